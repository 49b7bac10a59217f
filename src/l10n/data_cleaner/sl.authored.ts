import type { CatalogData } from "../message";

/** Slovenian texts written for the keys the given module lacks. */
export const dataCleanerSlAuthored = {
  dataCleanerAllDeleted: "Vsi podatki v tej napravi so bili izbrisani.",
  dataCleanerNotAllDeleted: "Nekaterih podatkov ni bilo mogoče izbrisati. Poskusite znova.",
} as const satisfies CatalogData;
