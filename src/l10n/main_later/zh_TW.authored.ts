import type { CatalogData } from "../message";

/** Traditional Chinese texts of this package that the given catalog lacks, written for the app. */
export const mainLaterZhTwAuthored = {
  _exportUnknownCurrency: "無法匯出交易：貨幣 $code 不明。",
  chartColumnLoading: "載入中",
  continueQuestion: "要繼續嗎？",
  editTransactionVanishedText: "這筆交易在此期間已被刪除。要將它另存為新交易嗎？",
  editedRecordVanishedText: "你正在編輯的內容在此期間已被刪除，因此你的變更未儲存。",
  exportFailedError: "無法匯出資料，請再試一次。",
  recalculateAmountButton: "重新計算",
  recalculateBalanceError: "無法重新計算餘額，請再試一次。",
  transferVanishedSaveAsNew: "另存為新轉帳",
  transferVanishedText: "您編輯期間這筆轉帳已被刪除。要將您輸入的內容另存為新轉帳嗎？",
  transferVanishedTitle: "轉帳已刪除",
} as const satisfies CatalogData;
