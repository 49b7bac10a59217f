import type { CatalogData } from "../message";

/** Arabic texts written for the keys the given module lacks. */
export const adsArAuthored = {
  innerAdLabel: "إعلان",
  innerAdOpen: "فتح التطبيق المُعلن عنه",
} as const satisfies CatalogData;
