import type { CatalogData } from "../message";

/** First-weekday texts in Korean. */
export const firstWeekdayKo = {
  firstWeekDayAuto: "기본",
  firstWeekDaySelectorTitle: "한 주의 첫날",
} as const satisfies CatalogData;
