import type { CatalogData } from "../message";

/** Arabic texts written for the keys the given module lacks. */
export const supportArAuthored = {
  attachLogLabel: "إرفاق السجل التقني للتطبيق",
} as const satisfies CatalogData;
