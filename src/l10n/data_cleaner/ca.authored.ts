import type { CatalogData } from "../message";

/** Catalan texts written for the keys the given module lacks. */
export const dataCleanerCaAuthored = {
  dataCleanerNotAllDeleted: "No s'han pogut suprimir algunes dades. Torneu-ho a provar.",
} as const satisfies CatalogData;
