import type { CatalogData } from "../message";

/** First-weekday texts in French. */
export const firstWeekdayFr = {
  firstWeekDayAuto: "Par défaut",
  firstWeekDaySelectorTitle: "Premier jour de la semaine",
} as const satisfies CatalogData;
