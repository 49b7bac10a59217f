import type { CatalogData } from "../message";

/** Hindi texts written for the keys the given module lacks. */
export const adsHiAuthored = {
  innerAdLabel: "विज्ञापन",
  innerAdOpen: "विज्ञापित ऐप खोलें",
} as const satisfies CatalogData;
