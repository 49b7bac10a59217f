import type { CatalogData } from "../message";

/** Polish texts written for the keys the given module lacks. */
export const adsPlAuthored = {
  innerAdLabel: "Reklama",
  innerAdOpen: "Otwórz reklamowaną aplikację",
} as const satisfies CatalogData;
