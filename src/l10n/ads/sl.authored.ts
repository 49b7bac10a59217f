import type { CatalogData } from "../message";

/** Slovenian texts written for the keys the given module lacks. */
export const adsSlAuthored = {
  innerAdLabel: "Oglas",
  innerAdOpen: "Odpri oglaševano aplikacijo",
} as const satisfies CatalogData;
