import type { CatalogData } from "../message";

/** Sign-in and profile texts in Hebrew. */
export const loginHe = {
  _getProfileRemoveDialogDescription: [
    "ה",
    1,
    "פרופיל",
    2,
    " ו",
    1,
    "כל הנתונים",
    2,
    " שלך יימחקו משרת האפליקציות. לאחר המחיקה, ",
    1,
    "לא תוכל",
    2,
    " לאחזר את הנתונים שלך.",
  ],
  _syncAttentionDialogNoSyncSinceText: [".", 1, " לא בוצעה סנכרון מאז"],
  _syncAttentionDialogUnsyncedDataText: [
    "יש נתונים במכשיר שלך שלא סונכרנו עם השרת. אנא בטל פעולה זו ובצע תחילה סנכרון מתפריט האפליקציה. אם תלחץ על ",
    1,
    ", ייתכן שנתונים אלה יאבדו לצמיתות.",
  ],
  authPageErrLongPassword: ["הסיסמה לא יכולה להכיל יותר מ-", 1, " תווים מיוחדים"],
  authPageErrShortPassword: ["הסיסמה חייבת להכיל לפחות ", 1, " תווים מיוחדים"],
  authPageErrSymbolsPassword: ["הסיסמה יכולה להכיל רק אותיות לטיניות, מספרים ואת התווים המיוחדים ", 1],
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
