import type { CatalogData } from "../message";

/** Italian texts written for the keys the given module lacks. */
export const dataCleanerItAuthored = {
  dataCleanerNotAllDeleted: "Non è stato possibile eliminare alcuni dati. Riprova.",
} as const satisfies CatalogData;
