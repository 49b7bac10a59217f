import type { CatalogData } from "../message";

/** Traditional Chinese texts of this package that the given catalog lacks, written for the app. */
export const mainZhTwAuthored = {
  dataOpenFailedError: "無法開啟您的資料，未做任何變更。如果裝置儲存空間已滿，請釋出一些空間後再試一次。",
  dataOpenFailedRetry: "再試一次",
  drawerMenuButtonLabel: "選單",
  openInAnotherTabButton: "在此使用",
  openInAnotherTabText: "應用程式同一時間只能在一個分頁中使用。若在此使用，另一個分頁會顯示這則提示。",
  openInAnotherTabTitle: "應用程式已在另一個分頁開啟",
  saveFailedError: "無法儲存變更，請再試一次。",
  screenOpenFailedError: "無法開啟此畫面。",
} as const satisfies CatalogData;
