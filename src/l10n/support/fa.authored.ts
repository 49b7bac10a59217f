import type { CatalogData } from "../message";

/** Persian texts written for the keys the given module lacks. */
export const supportFaAuthored = {
  attachLogLabel: "پیوست کردن گزارش فنی برنامه",
} as const satisfies CatalogData;
