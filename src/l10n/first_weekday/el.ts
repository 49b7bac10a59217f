import type { CatalogData } from "../message";

/** First-weekday texts in Greek. */
export const firstWeekdayEl = {
  firstWeekDayAuto: "Προκαθορισμένο",
  firstWeekDaySelectorTitle: "Πρώτη μέρα της εβδομάδας",
} as const satisfies CatalogData;
