import type { CatalogData } from "../message";

/** Danish texts of the app messages. */
export const mainDa = {
  _additionalDescriptionDeleteAccount: ["Det er ", 1, "umuligt", 2, " at annullere denne handling!"],
  _automatic72NotificationTitle: ["Vend tilbage til ", 1, "!"],
  _descriptionDeleteAccountWithTransaction: [1, "sammen med alle transaktioner.", 2],
  _descriptionDeleteAccountWithTransfer: ["De resterende ", 2, 4, 1, " bliver ", 3, " til kontoen ", 5, "."],
  _descriptionDeleteAccountWithoutTransfer: [
    "Den resterende ",
    2,
    1,
    3,
    " reduceres til nul, og den samlede sum ændres med det resterende beløb.",
  ],
  _getOperationsCreateDateRangeToday: ["I dag, ", 1],
  _getOperationsCreateDateRangeYesterday: ["I går, ", 1],
  _getRangeWeek: [1, " - ", 2],
  _operationsDateRangeMonth: [1, " ", 2],
  _operationsDateRangeToday: "I dag, $dayMonth",
  _operationsDateRangeYesterday: "I går, $dayMonth",
  applicationName: "Cashwren",
  getLimitMaxValue: ["af ", 1],
  getProfileRemoveDialogReconfirmation: [
    "Du sletter din profil, hvilket betyder ",
    1,
    "at alle dine data slettes",
    2,
    " permanent ",
    1,
    "fra vores server",
    2,
    ": konti, transaktioner, kategorier osv.",
  ],
  menuProfileLabelWithBalance: ["Saldo: ", 1],
  transactionsByCategoriesListPercentTitle: [1, "%"],
} as const satisfies CatalogData;
