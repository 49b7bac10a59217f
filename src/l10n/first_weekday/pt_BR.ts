import type { CatalogData } from "../message";

/** First-weekday texts in Brazilian Portuguese. */
export const firstWeekdayPtBr = {
  firstWeekDayAuto: "Padrão",
  firstWeekDaySelectorTitle: "Primeiro dia da semana",
} as const satisfies CatalogData;
