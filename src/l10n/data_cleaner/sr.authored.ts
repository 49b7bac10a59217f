import type { CatalogData } from "../message";

/** Serbian texts written for the keys the given module lacks. */
export const dataCleanerSrAuthored = {
  dataCleanerNotAllDeleted: "Neke podatke nije bilo moguće izbrisati. Pokušajte ponovo.",
} as const satisfies CatalogData;
