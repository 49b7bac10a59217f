import type { CatalogData } from "../message";

/** First-weekday texts in Vietnamese. */
export const firstWeekdayVi = {
  firstWeekDayAuto: "Mặc định",
  firstWeekDaySelectorTitle: "Ngày đầu tiên trong tuần",
} as const satisfies CatalogData;
