import type { CatalogData } from "../message";

/** Store-redirect texts in Vietnamese. */
export const appRedirectVi = {
  redirectDialogText: "Để tiếp tục làm việc với ứng dụng, vui lòng cài đặt phiên bản mới",
  redirectDialogUpdateButton: "Cập nhật",
} as const satisfies CatalogData;
