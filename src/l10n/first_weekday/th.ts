import type { CatalogData } from "../message";

/** First-weekday texts in Thai. */
export const firstWeekdayTh = {
  firstWeekDayAuto: "ค่าเริ่มต้น",
  firstWeekDaySelectorTitle: "วันแรกของสัปดาห์",
} as const satisfies CatalogData;
