import type { CatalogData } from "../message";

/** App-icon texts in Hebrew. */
export const appIconHe = {
  changeIconAndroidConfirmMessage: "עדכון הסמל יסגור את היישום. תצטרך להפעיל אותו מחדש. האם להמשיך?",
  changeIconErrorMessage: "לא ניתן לשנות את סמל היישום",
  changeIconTitle: "סמל יישום",
} as const satisfies CatalogData;
