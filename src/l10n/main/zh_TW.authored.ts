import type { CatalogData } from "../message";

/** Traditional Chinese texts of this package that the given catalog lacks, written for the app. */
export const mainZhTwAuthored = {
  drawerMenuButtonLabel: "選單",
  openInAnotherTabButton: "在此使用",
  openInAnotherTabText: "應用程式同一時間只能在一個分頁中使用。若在此使用，另一個分頁會顯示這則提示。",
  openInAnotherTabTitle: "應用程式已在另一個分頁開啟",
  saveFailedError: "無法儲存變更，請再試一次。",
  screenOpenFailedError: "無法開啟此畫面。",
} as const satisfies CatalogData;
