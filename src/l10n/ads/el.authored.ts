import type { CatalogData } from "../message";

/** Greek texts written for the keys the given module lacks. */
export const adsElAuthored = {
  innerAdLabel: "Διαφήμιση",
  innerAdOpen: "Άνοιγμα της διαφημιζόμενης εφαρμογής",
} as const satisfies CatalogData;
