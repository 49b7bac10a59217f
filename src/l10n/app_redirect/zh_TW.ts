import type { CatalogData } from "../message";

/** Store-redirect texts in Chinese (Taiwan). */
export const appRedirectZhTw = {
  redirectDialogText: "要繼續使用該應用程序，請安裝新版本",
  redirectDialogUpdateButton: "更新",
} as const satisfies CatalogData;
