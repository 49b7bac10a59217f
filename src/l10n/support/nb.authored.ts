import type { CatalogData } from "../message";

/** Norwegian Bokmål texts written for the keys the given module lacks. */
export const supportNbAuthored = {
  attachLogLabel: "Legg ved appens tekniske logg",
} as const satisfies CatalogData;
