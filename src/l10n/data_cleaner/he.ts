import type { CatalogData } from "../message";

/** Data cleanup texts in Hebrew. */
export const dataCleanerHe = {
  dataCleanerAuthAttempt: "רק נתונים במכשיר זה יימחקו. אם ברצונך למחוק את חשבונך מהשרת, עבור לדף הפרופיל",
  dataCleanerConfirm: "כל הנתונים שלך באפליקציה יימחקו מהמכשיר שלך. האם אתה רוצה להמשיך?",
  dataCleanerRemoveAllData: "מחק את כל הנתונים",
  dataCleanerToProfileLabel: "עבור לפרופיל",
} as const satisfies CatalogData;
