import type { CatalogData } from "../message";

/** First-weekday texts in Croatian. */
export const firstWeekdayHr = {
  firstWeekDayAuto: "Zadano",
  firstWeekDaySelectorTitle: "Prvi dan u tjednu",
} as const satisfies CatalogData;
