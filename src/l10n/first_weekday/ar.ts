import type { CatalogData } from "../message";

/** First-weekday texts in Arabic. */
export const firstWeekdayAr = {
  firstWeekDayAuto: "افتراضي",
  firstWeekDaySelectorTitle: "أول أيام الأسبوع",
} as const satisfies CatalogData;
