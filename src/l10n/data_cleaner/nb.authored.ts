import type { CatalogData } from "../message";

/** Norwegian Bokmål texts written for the keys the given module lacks. */
export const dataCleanerNbAuthored = {
  dataCleanerAllDeleted: "Alle data på denne enheten er slettet.",
  dataCleanerNotAllDeleted: "Noen data kunne ikke slettes. Prøv igjen.",
} as const satisfies CatalogData;
