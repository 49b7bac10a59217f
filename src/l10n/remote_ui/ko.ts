import type { CatalogData } from "../message";

/** Remote-error texts in Korean. */
export const remoteUiKo = {
  networkIsBlockedErrorMessage:
    "현재 네트워크 연결이 서버 액세스를 제한하고 있습니다. 일부 네트워크 기능을 사용할 수 없습니다. 다른 네트워크를 사용해 보세요.",
} as const satisfies CatalogData;
