import type { CatalogData } from "../message";

/** First-weekday texts in Slovak. */
export const firstWeekdaySk = {
  firstWeekDayAuto: "Predvolené",
  firstWeekDaySelectorTitle: "Prvý deň týždňa",
} as const satisfies CatalogData;
