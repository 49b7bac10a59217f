import type { CatalogData } from "../message";

/** Traditional Chinese texts written for the keys the given module lacks. */
export const adsZhTwAuthored = {
  innerAdLabel: "廣告",
  innerAdOpen: "開啟廣告中的應用程式",
} as const satisfies CatalogData;
