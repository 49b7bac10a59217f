import type { CatalogData } from "../message";

/** First-weekday texts in Dutch. */
export const firstWeekdayNl = {
  firstWeekDayAuto: "Standaard",
  firstWeekDaySelectorTitle: "Eerste dag van de week",
} as const satisfies CatalogData;
