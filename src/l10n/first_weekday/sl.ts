import type { CatalogData } from "../message";

/** First-weekday texts in Slovenian. */
export const firstWeekdaySl = {
  firstWeekDayAuto: "Privzeto",
  firstWeekDaySelectorTitle: "Prvi dan tedna",
} as const satisfies CatalogData;
