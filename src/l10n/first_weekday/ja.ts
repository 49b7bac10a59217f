import type { CatalogData } from "../message";

/** First-weekday texts in Japanese. */
export const firstWeekdayJa = {
  firstWeekDayAuto: "デフォルト",
  firstWeekDaySelectorTitle: "週の初日",
} as const satisfies CatalogData;
