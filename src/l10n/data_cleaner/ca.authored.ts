import type { CatalogData } from "../message";

/** Catalan texts written for the keys the given module lacks. */
export const dataCleanerCaAuthored = {
  dataCleanerAllDeleted: "S'han suprimit totes les dades d'aquest dispositiu.",
  dataCleanerNotAllDeleted: "No s'han pogut suprimir algunes dades. Torneu-ho a provar.",
} as const satisfies CatalogData;
