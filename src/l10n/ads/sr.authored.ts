import type { CatalogData } from "../message";

/** Serbian texts written for the keys the given module lacks. */
export const adsSrAuthored = {
  innerAdLabel: "Oglas",
  innerAdOpen: "Otvori oglašenu aplikaciju",
} as const satisfies CatalogData;
