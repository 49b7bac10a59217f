import type { CatalogData } from "../message";

/** Polish texts written for the keys the given module lacks. */
export const dataCleanerPlAuthored = {
  dataCleanerAllDeleted: "Wszystkie dane na tym urządzeniu zostały usunięte.",
  dataCleanerNotAllDeleted: "Nie udało się usunąć części danych. Spróbuj ponownie.",
} as const satisfies CatalogData;
