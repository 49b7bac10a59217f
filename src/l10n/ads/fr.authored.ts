import type { CatalogData } from "../message";

/** French texts written for the keys the given module lacks. */
export const adsFrAuthored = {
  innerAdLabel: "Publicité",
  innerAdOpen: "Ouvrir l'application présentée",
} as const satisfies CatalogData;
