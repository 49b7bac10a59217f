import type { CatalogData } from "../message";

/** Simplified Chinese texts of this package that the given catalog lacks, written for the app. */
export const mainLaterZhCnAuthored = {
  _exportUnknownCurrency: "无法导出交易：货币 $code 未知。",
  chartColumnLoading: "加载中",
  continueQuestion: "要继续吗？",
  editTransactionVanishedText: "该交易在此期间已被删除。要将其另存为新交易吗？",
  editedRecordVanishedText: "你正在编辑的内容在此期间已被删除，因此你的更改未保存。",
  exportFailedError: "无法导出数据，请重试。",
  recalculateAmountButton: "重新计算",
  recalculateBalanceError: "无法重新计算余额，请重试。",
  transferVanishedSaveAsNew: "另存为新转账",
  transferVanishedText: "您编辑期间该转账已被删除。要将您输入的内容另存为新转账吗？",
  transferVanishedTitle: "转账已删除",
} as const satisfies CatalogData;
