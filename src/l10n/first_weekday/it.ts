import type { CatalogData } from "../message";

/** First-weekday texts in Italian. */
export const firstWeekdayIt = {
  firstWeekDayAuto: "Predefinito",
  firstWeekDaySelectorTitle: "Primo giorno della settimana",
} as const satisfies CatalogData;
