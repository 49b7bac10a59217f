import type { CatalogData } from "../message";

/** English texts of the first-weekday setting. */
export const firstWeekdayEn = {
  firstWeekDayAuto: "Default",
  firstWeekDaySelectorTitle: "First day of the week",
} as const satisfies CatalogData;
