import type { CatalogData } from "../message";

/** Thai texts written for the keys the given module lacks. */
export const adsThAuthored = {
  innerAdLabel: "โฆษณา",
  innerAdOpen: "เปิดแอปที่โฆษณา",
} as const satisfies CatalogData;
