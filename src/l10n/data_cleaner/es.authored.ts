import type { CatalogData } from "../message";

/** Spanish texts written for the keys the given module lacks. */
export const dataCleanerEsAuthored = {
  dataCleanerNotAllDeleted: "No se han podido eliminar algunos datos. Inténtalo de nuevo.",
} as const satisfies CatalogData;
