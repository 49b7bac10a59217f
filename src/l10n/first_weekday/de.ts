import type { CatalogData } from "../message";

/** First-weekday texts in German. */
export const firstWeekdayDe = {
  firstWeekDayAuto: "Standard",
  firstWeekDaySelectorTitle: "Erster Tag der Woche",
} as const satisfies CatalogData;
