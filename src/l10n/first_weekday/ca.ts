import type { CatalogData } from "../message";

/** First-weekday texts in Catalan. */
export const firstWeekdayCa = {
  firstWeekDayAuto: "Per defecte",
  firstWeekDaySelectorTitle: "Primer dia de la setmana",
} as const satisfies CatalogData;
