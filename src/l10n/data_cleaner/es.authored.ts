import type { CatalogData } from "../message";

/** Spanish texts written for the keys the given module lacks. */
export const dataCleanerEsAuthored = {
  dataCleanerAllDeleted: "Se han eliminado todos los datos de este dispositivo.",
  dataCleanerNotAllDeleted: "No se han podido eliminar algunos datos. Inténtalo de nuevo.",
} as const satisfies CatalogData;
