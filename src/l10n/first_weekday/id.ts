import type { CatalogData } from "../message";

/** First-weekday texts in Indonesian. */
export const firstWeekdayId = {
  firstWeekDayAuto: "Default",
  firstWeekDaySelectorTitle: "Hari pertama dalam seminggu",
} as const satisfies CatalogData;
