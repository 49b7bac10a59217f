import type { CatalogData } from "../message";

/** First-weekday texts in Norwegian Bokmal. */
export const firstWeekdayNb = {
  firstWeekDayAuto: "Misligholde",
  firstWeekDaySelectorTitle: "Første dag i uken",
} as const satisfies CatalogData;
