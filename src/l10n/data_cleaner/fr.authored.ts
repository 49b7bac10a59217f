import type { CatalogData } from "../message";

/** French texts written for the keys the given module lacks. */
export const dataCleanerFrAuthored = {
  dataCleanerAllDeleted: "Toutes les données de cet appareil ont été supprimées.",
  dataCleanerNotAllDeleted: "Certaines données n’ont pas pu être supprimées. Réessayez.",
} as const satisfies CatalogData;
