import type { CatalogData } from "../message";

/** Slovak texts written for the keys the given module lacks. */
export const dataCleanerSkAuthored = {
  dataCleanerAllDeleted: "Všetky údaje v tomto zariadení boli vymazané.",
  dataCleanerNotAllDeleted: "Niektoré údaje sa nepodarilo vymazať. Skúste to znova.",
} as const satisfies CatalogData;
