import type { CatalogData } from "../message";

/** Italian texts written for the keys the given module lacks. */
export const adsItAuthored = {
  innerAdLabel: "Pubblicità",
  innerAdOpen: "Apri l'app pubblicizzata",
} as const satisfies CatalogData;
