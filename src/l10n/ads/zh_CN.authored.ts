import type { CatalogData } from "../message";

/** Simplified Chinese texts written for the keys the given module lacks. */
export const adsZhCnAuthored = {
  innerAdLabel: "广告",
  innerAdOpen: "打开广告中的应用",
} as const satisfies CatalogData;
