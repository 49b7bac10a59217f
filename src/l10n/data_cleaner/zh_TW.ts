import type { CatalogData } from "../message";

/** Data cleanup texts in Chinese (Taiwan). */
export const dataCleanerZhTw = {
  dataCleanerAuthAttempt: "僅此設備上的數據將被刪除。如果要從服務器刪除帳戶，請轉到“個人資料”頁面",
  dataCleanerConfirm: "應用中的所有數據都將從您的設備中刪除。你想繼續嗎？",
  dataCleanerRemoveAllData: "註銷帳號",
  dataCleanerToProfileLabel: "轉到個人資料",
} as const satisfies CatalogData;
