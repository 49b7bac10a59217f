import type { CatalogData } from "../message";

/** Danish texts written for the keys the given module lacks. */
export const dataCleanerDaAuthored = {
  dataCleanerAllDeleted: "Alle data på denne enhed er slettet.",
  dataCleanerNotAllDeleted: "Nogle data kunne ikke slettes. Prøv igen.",
} as const satisfies CatalogData;
