import type { CatalogData } from "../message";

/** Hebrew texts of the app messages. */
export const mainHe = {
  _additionalDescriptionDeleteAccount: [1, "בלתי אפשרי", 2, " לבטל את הפעולה הזו!"],
  _automatic72NotificationTitle: ["חזור אל ", 1, "!"],
  _descriptionDeleteAccountWithTransaction: [1, "יחד עם כל העסקאות.", 2],
  _descriptionDeleteAccountWithTransfer: [2, 4, 1, " היתרה ", 3, " לחשבון ", 5, "."],
  _descriptionDeleteAccountWithoutTransfer: ["ה-", 2, 1, 3, " שנותר יקטן לאפס והסכום הכולל ישתנה בסכום הנותר."],
  _getOperationsCreateDateRangeToday: ["תאריך ", 1],
  _getOperationsCreateDateRangeYesterday: ["אתמול, ", 1],
  _getRangeWeek: [1, " - ", 2],
  _operationsDateRangeMonth: [1, " ", 2],
  _operationsDateRangeToday: "היום, $dayMonth",
  _operationsDateRangeYesterday: "אתמול, $dayMonth",
  byDefault: "בְּרִירַת מֶחדָל",
  getLimitMaxValue: ["בסכום ", 1],
  getProfileRemoveDialogReconfirmation: [
    "אתה מוחק את הפרופיל שלך, מה שגורר ",
    1,
    "מחיקה לצמיתות",
    2,
    " מהשרת שלנו ",
    1,
    "של כל הנתונים שלך",
    2,
    ":חשבונות, עסקאות, קטגוריות וכו'.",
  ],
  menuProfileLabelWithBalance: ["יתרה: ", 1],
  profileEmail: 'כתובת דוא"ל',
  transactionsByCategoriesListPercentTitle: ["% ", 1],
} as const satisfies CatalogData;
