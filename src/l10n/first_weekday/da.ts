import type { CatalogData } from "../message";

/** First-weekday texts in Danish. */
export const firstWeekdayDa = {
  firstWeekDayAuto: "Standard",
  firstWeekDaySelectorTitle: "Første dag i ugen",
} as const satisfies CatalogData;
