import type { CatalogData } from "../message";

/** First-weekday texts in Hungarian. */
export const firstWeekdayHu = {
  firstWeekDayAuto: "Alapértelmezett",
  firstWeekDaySelectorTitle: "A hét első napja",
} as const satisfies CatalogData;
