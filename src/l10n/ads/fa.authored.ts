import type { CatalogData } from "../message";

/** Persian texts written for the keys the given module lacks. */
export const adsFaAuthored = {
  innerAdLabel: "تبلیغ",
  innerAdOpen: "باز کردن برنامهٔ تبلیغ‌شده",
} as const satisfies CatalogData;
