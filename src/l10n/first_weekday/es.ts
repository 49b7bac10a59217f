import type { CatalogData } from "../message";

/** First-weekday texts in Spanish. */
export const firstWeekdayEs = {
  firstWeekDayAuto: "Por defecto",
  firstWeekDaySelectorTitle: "Primer día de la semana",
} as const satisfies CatalogData;
