import type { CatalogData } from "../message";

/** First-weekday texts in Turkish. */
export const firstWeekdayTr = {
  firstWeekDayAuto: "Varsayılan",
  firstWeekDaySelectorTitle: "Haftanın ilk günü",
} as const satisfies CatalogData;
