import type { CatalogData } from "../message";

/** App-icon texts in Chinese (Taiwan). */
export const appIconZhTw = {
  changeIconAndroidConfirmMessage: "更新圖示將關閉應用程式。您將需要重新啟動它。繼續？",
  changeIconErrorMessage: "無法更改應用程式圖示",
  changeIconTitle: "應用程式圖示",
} as const satisfies CatalogData;
