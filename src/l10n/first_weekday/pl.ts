import type { CatalogData } from "../message";

/** First-weekday texts in Polish. */
export const firstWeekdayPl = {
  firstWeekDayAuto: "Domyślny",
  firstWeekDaySelectorTitle: "Pierwszy dzień tygodnia",
} as const satisfies CatalogData;
