import type { CatalogData } from "../message";

/** First-weekday texts in Hebrew. */
export const firstWeekdayHe = {
  firstWeekDayAuto: "בְּרִירַת מֶחדָל",
  firstWeekDaySelectorTitle: "יום ראשון בשבוע",
} as const satisfies CatalogData;
