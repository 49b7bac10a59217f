import type { CatalogData } from "../message";

/** Sign-in and profile texts in Hebrew. */
export const loginHe = {
  _syncAttentionDialogNoSyncSinceText: [".", 1, " לא בוצעה סנכרון מאז"],
  _syncAttentionDialogUnsyncedDataText: [
    "יש נתונים במכשיר שלך שלא סונכרנו עם השרת. אנא בטל פעולה זו ובצע תחילה סנכרון מתפריט האפליקציה. אם תלחץ על ",
    1,
    ", ייתכן שנתונים אלה יאבדו לצמיתות.",
  ],
  getProfileRemoveDialogReconfirmation: [
    "אתה מוחק את הפרופיל שלך, מה שגורר ",
    1,
    "מחיקה לצמיתות",
    2,
    " ",
    1,
    "של כל הנתונים שלך",
    2,
    " מהשרתים שלנו.",
  ],
} as const satisfies CatalogData;
