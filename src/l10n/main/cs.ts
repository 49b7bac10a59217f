import type { CatalogData } from "../message";

/** Czech texts of the app messages. */
export const mainCs = {
  _additionalDescriptionDeleteAccount: ["Tuto akci ", 1, "nelze", 2, " vzít zpět!"],
  _automatic72NotificationTitle: ["Vraťte se k ", 1, "!"],
  _descriptionDeleteAccountWithTransaction: [1, "spolu se všemi transakcemi.", 2],
  _descriptionDeleteAccountWithoutTransfer: [
    "Zbývající ",
    2,
    1,
    3,
    " se sníží na nulu a celkový součet se změní o zbývající částku.",
  ],
  _getOperationsCreateDateRangeToday: ["Dnes, ", 1],
  _getOperationsCreateDateRangeYesterday: ["Včera, ", 1],
  _getRangeWeek: [1, " – ", 2],
  _operationsDateRangeMonth: [1, " ", 2],
  _operationsDateRangeToday: "Dnes, $dayMonth",
  _operationsDateRangeYesterday: "Včera, $dayMonth",
  accountRescheduled: "přeneseno",
  accountTransferred: "převedeno",
  appBarTabIncome: "Příjem",
  applicationName: "Cashwren",
  getLimitMaxValue: ["z ", 1],
  getProfileRemoveDialogReconfirmation: [
    "Chystáte se smazat svůj profil, což znamená ",
    1,
    "trvalé",
    2,
    " smazání ",
    1,
    "všech vašich dat z našich serverů",
    2,
    ": účtů, transakcí, kategorií atd.",
  ],
  menuProfileLabelWithBalance: ["Zůstatek: ", 1],
  transactionsByCategoriesListPercentTitle: [1, "%"],
} as const satisfies CatalogData;
