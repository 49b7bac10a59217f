import type { CatalogData } from "../message";

/** Norwegian Bokmål texts of the app messages. */
export const mainNb = {
  _additionalDescriptionDeleteAccount: ["Det er ", 1, "umulig", 2, " å avbryte denne handlingen!"],
  _automatic72NotificationTitle: ["Kom tilbake til ", 1, "!"],
  _descriptionDeleteAccountWithTransaction: [1, "sammen med alle transaksjoner.", 2],
  _descriptionDeleteAccountWithTransfer: ["De gjenværende ", 2, 4, 1, " blir ", 3, " til kontoen ", 5, "."],
  _descriptionDeleteAccountWithoutTransfer: [
    "Den gjenværende ",
    2,
    1,
    3,
    " reduseres til null, og den totale summen endres med det gjenværende beløpet.",
  ],
  _getOperationsCreateDateRangeToday: ["I dag, ", 1],
  _getOperationsCreateDateRangeYesterday: ["I går, ", 1],
  _getRangeWeek: [1, " – ", 2],
  _operationsDateRangeMonth: [1, " ", 2],
  _operationsDateRangeToday: "I dag, $dayMonth",
  _operationsDateRangeYesterday: "I går, $dayMonth",
  applicationName: "Cashwren",
  getLimitMaxValue: ["av ", 1],
  getProfileRemoveDialogReconfirmation: [
    "Du sletter profilen din, noe som innebærer ",
    1,
    "permanent",
    2,
    " sletting fra serveren vår ",
    1,
    "av alle dataene dine",
    2,
    ": kontoer, transaksjoner, kategorier osv.",
  ],
  menuProfileLabelWithBalance: ["Saldo: ", 1],
  transactionsByCategoriesListPercentTitle: [1, " %"],
} as const satisfies CatalogData;
