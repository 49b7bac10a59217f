import type { CatalogData } from "../message";

/** First-weekday texts in Ukrainian. */
export const firstWeekdayUk = {
  firstWeekDayAuto: "За замовчуванням",
  firstWeekDaySelectorTitle: "Перший день тижня",
} as const satisfies CatalogData;
