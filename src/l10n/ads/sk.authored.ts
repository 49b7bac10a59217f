import type { CatalogData } from "../message";

/** Slovak texts written for the keys the given module lacks. */
export const adsSkAuthored = {
  innerAdLabel: "Reklama",
  innerAdOpen: "Otvoriť propagovanú aplikáciu",
} as const satisfies CatalogData;
