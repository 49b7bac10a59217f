import type { CatalogData } from "../message";

/** Norwegian texts written for the keys the given module lacks. */
export const adsNbAuthored = {
  innerAdLabel: "Reklame",
  innerAdOpen: "Åpne appen som annonseres",
} as const satisfies CatalogData;
