import type { CatalogData } from "../message";

/** First-weekday texts in Chinese (China). */
export const firstWeekdayZhCn = {
  firstWeekDayAuto: "默认",
  firstWeekDaySelectorTitle: "一周的第一天",
} as const satisfies CatalogData;
