import type { CatalogData } from "../message";

/** First-weekday texts in Hindi. */
export const firstWeekdayHi = {
  firstWeekDayAuto: "डिफ़ॉल्ट",
  firstWeekDaySelectorTitle: "सप्ताह का पहला दिन",
} as const satisfies CatalogData;
