import type { CatalogData } from "../message";

/** Sign-in and profile texts in Hebrew, those no first screen shows. */
export const loginLaterHe = {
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
  authPageErrLongPassword: ["הסיסמה לא יכולה להכיל יותר מ-", 1, " תווים מיוחדים"],
  authPageErrShortPassword: ["הסיסמה חייבת להכיל לפחות ", 1, " תווים מיוחדים"],
  authPageErrSymbolsPassword: ["הסיסמה יכולה להכיל רק אותיות לטיניות, מספרים ואת התווים המיוחדים ", 1],
} as const satisfies CatalogData;
