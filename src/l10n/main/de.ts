import type { CatalogData } from "../message";

/** German texts of the app messages. */
export const mainDe = {
  _additionalDescriptionDeleteAccount: ["Es ist ", 1, "nicht möglich", 2, ", diese Aktion abzubrechen!"],
  _automatic72NotificationTitle: ["Zurück zu ", 1, " kommen!"],
  _descriptionDeleteAccountWithTransaction: [1, "zusammen mit allen Transaktionen.", 2],
  _descriptionDeleteAccountWithTransfer: ["Die verbleibenden ", 2, 4, 1, " werden an ", 5, " ", 3],
  _descriptionDeleteAccountWithoutTransfer: [
    "Die verbleibenden ",
    2,
    1,
    3,
    " werden auf Null gesetzt und die Gesamtsumme wird um den verbleibenden Wert geändert.",
  ],
  _getOperationsCreateDateRangeToday: ["Heute, ", 1],
  _getOperationsCreateDateRangeYesterday: ["Gestern, ", 1],
  _getRangeWeek: [1, " – ", 2],
  _operationsDateRangeMonth: [1, " ", 2],
  _operationsDateRangeToday: "Heute, $dayMonth",
  _operationsDateRangeYesterday: "Gestern, $dayMonth",
  getLimitMaxValue: ["von ", 1],
  getProfileRemoveDialogReconfirmation: [
    "Sie sind im Begriff, Ihr Profil zu löschen. Dies beinhaltet ",
    1,
    "die permanente",
    2,
    " Löschung all Ihrer Daten ",
    1,
    "von unserem Server",
    2,
    ": Konten, Transaktionen, Kategorien, usw.",
  ],
  menuProfileLabelWithBalance: ["Bilanz: ", 1],
  transactionsByCategoriesListPercentTitle: [1, "\u00A0%"],
} as const satisfies CatalogData;
