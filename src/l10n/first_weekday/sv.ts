import type { CatalogData } from "../message";

/** First-weekday texts in Swedish. */
export const firstWeekdaySv = {
  firstWeekDayAuto: "Standard",
  firstWeekDaySelectorTitle: "Första dagen i veckan",
} as const satisfies CatalogData;
