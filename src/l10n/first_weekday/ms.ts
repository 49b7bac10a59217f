import type { CatalogData } from "../message";

/** First-weekday texts in Malay. */
export const firstWeekdayMs = {
  firstWeekDayAuto: "Lalai",
  firstWeekDaySelectorTitle: "Hari pertama minggu",
} as const satisfies CatalogData;
