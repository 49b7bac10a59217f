import type { CatalogData } from "../message";

/** Dutch texts written for the keys the given module lacks. */
export const adsNlAuthored = {
  innerAdLabel: "Advertentie",
  innerAdOpen: "Geadverteerde app openen",
} as const satisfies CatalogData;
