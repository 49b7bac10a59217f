import type { CatalogData } from "../message";

/** Czech texts written for the keys the given module lacks. */
export const dataCleanerCsAuthored = {
  dataCleanerAllDeleted: "Všechna data v tomto zařízení byla smazána.",
  dataCleanerNotAllDeleted: "Některá data se nepodařilo smazat. Zkuste to znovu.",
} as const satisfies CatalogData;
