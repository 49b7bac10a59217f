import type { CatalogData } from "../message";

/** Croatian texts written for the keys the given module lacks. */
export const adsHrAuthored = {
  innerAdLabel: "Oglas",
  innerAdOpen: "Otvori oglašenu aplikaciju",
} as const satisfies CatalogData;
