import type { CatalogData } from "../message";

/** First-weekday texts in Chinese (Taiwan). */
export const firstWeekdayZhTw = {
  firstWeekDayAuto: "預設值",
  firstWeekDaySelectorTitle: "一週的第一天",
} as const satisfies CatalogData;
