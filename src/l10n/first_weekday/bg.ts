import type { CatalogData } from "../message";

/** First-weekday texts in Bulgarian. */
export const firstWeekdayBg = {
  firstWeekDayAuto: "По подразбиране",
  firstWeekDaySelectorTitle: "Първи ден от седмицата",
} as const satisfies CatalogData;
