import type { CatalogData } from "../message";

/** Remote-error texts in Vietnamese. */
export const remoteUiVi = {
  networkIsBlockedErrorMessage:
    "Kết nối mạng hiện tại đang hạn chế quyền truy cập vào máy chủ. Một số chức năng mạng sẽ không khả dụng. Hãy thử sử dụng mạng khác.",
} as const satisfies CatalogData;
