import type { CatalogData } from "../message";

/** First-weekday texts in Russian. */
export const firstWeekdayRu = {
  firstWeekDayAuto: "По умолчанию",
  firstWeekDaySelectorTitle: "Первый день недели",
} as const satisfies CatalogData;
