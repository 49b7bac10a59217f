import type { CatalogData } from "../message";

/** Dutch texts written for the keys the given module lacks. */
export const dataCleanerNlAuthored = {
  dataCleanerAllDeleted: "Alle gegevens op dit apparaat zijn verwijderd.",
  dataCleanerNotAllDeleted: "Sommige gegevens konden niet worden verwijderd. Probeer het opnieuw.",
} as const satisfies CatalogData;
