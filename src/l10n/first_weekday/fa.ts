import type { CatalogData } from "../message";

/** First-weekday texts in Persian. */
export const firstWeekdayFa = {
  firstWeekDayAuto: "پیش فرض",
  firstWeekDaySelectorTitle: "روز اول هفته",
} as const satisfies CatalogData;
