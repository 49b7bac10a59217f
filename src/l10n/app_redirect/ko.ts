import type { CatalogData } from "../message";

/** Store-redirect texts in Korean. */
export const appRedirectKo = {
  redirectDialogText: "애플리케이션을 계속 사용하려면 새 버전을 설치하세요",
  redirectDialogUpdateButton: "업데이트",
} as const satisfies CatalogData;
