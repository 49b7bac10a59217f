import type { CatalogData } from "../message";

/** Japanese texts of the app messages. */
export const mainJa = {
  _additionalDescriptionDeleteAccount: ["この操作は取り消し", 1, "不可能", 2, "です！"],
  _automatic72NotificationTitle: [1, " に戻ってきてください！"],
  _descriptionDeleteAccountWithTransaction: [1, "すべての取引も同時に削除されます。", 2],
  _descriptionDeleteAccountWithTransfer: ["残りの", 2, 4, 1, "は口座「", 5, "」へと", 3, "。"],
  _descriptionDeleteAccountWithoutTransfer: [
    "残りの",
    2,
    1,
    3,
    "は0まで減少、総額は残りの金額にもとづき変更されます。",
  ],
  _getOperationsCreateDateRangeToday: ["今日、", 1],
  _getOperationsCreateDateRangeYesterday: ["昨日、", 1],
  _getRangeWeek: [1, "～", 2],
  _operationsDateRangeMonth: [2, " ", 1],
  _operationsDateRangeToday: "今日、$dayMonth",
  _operationsDateRangeYesterday: "昨日、$dayMonth",
  appBarTabIncome: "収入",
  applicationName: "Cashwren",
  getLimitMaxValue: ["で", 1],
  getProfileRemoveDialogReconfirmation: [
    "プロフィールを削除すると ",
    1,
    "次のすべてのデータが",
    2,
    " 運営のサーバーから ",
    1,
    "永遠に削除されます",
    2,
    "：口座、取引、カテゴリーなど。",
  ],
  menuProfileLabelWithBalance: ["残高：", 1],
  transactionsByCategoriesListPercentTitle: [1, "%"],
} as const satisfies CatalogData;
