import type { CatalogData } from "../message";

/** First-weekday texts in Finnish. */
export const firstWeekdayFi = {
  firstWeekDayAuto: "Oletus",
  firstWeekDaySelectorTitle: "Viikon ensimmäinen päivä",
} as const satisfies CatalogData;
