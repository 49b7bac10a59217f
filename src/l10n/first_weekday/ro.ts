import type { CatalogData } from "../message";

/** First-weekday texts in Romanian. */
export const firstWeekdayRo = {
  firstWeekDayAuto: "Mod implicit",
  firstWeekDaySelectorTitle: "Prima zi a săptămânii",
} as const satisfies CatalogData;
