import type { CatalogData } from "../message";

/** First-weekday texts in Serbian. */
export const firstWeekdaySr = {
  firstWeekDayAuto: "Uobičajeno",
  firstWeekDaySelectorTitle: "Prvi dan u nedelji",
} as const satisfies CatalogData;
