import type { CatalogData } from "../message";

/** First-weekday texts in Czech. */
export const firstWeekdayCs = {
  firstWeekDayAuto: "Výchozí",
  firstWeekDaySelectorTitle: "První den v týdnu",
} as const satisfies CatalogData;
