import type { CatalogData } from "../message";

/** Slovenian texts written for the keys the given module lacks. */
export const dataCleanerSlAuthored = {
  dataCleanerNotAllDeleted: "Nekaterih podatkov ni bilo mogoče izbrisati. Poskusite znova.",
} as const satisfies CatalogData;
