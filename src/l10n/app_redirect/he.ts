import type { CatalogData } from "../message";

/** Store-redirect texts in Hebrew. */
export const appRedirectHe = {
  redirectDialogText: "כדי להמשיך לעבוד עם האפליקציה, התקן את הגרסה החדשה",
  redirectDialogUpdateButton: "עדכון",
} as const satisfies CatalogData;
