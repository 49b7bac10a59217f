import type { CatalogData } from "../message";

/** Italian texts written for the keys the given module lacks. */
export const dataCleanerItAuthored = {
  dataCleanerAllDeleted: "Tutti i dati su questo dispositivo sono stati eliminati.",
  dataCleanerNotAllDeleted: "Non è stato possibile eliminare alcuni dati. Riprova.",
} as const satisfies CatalogData;
