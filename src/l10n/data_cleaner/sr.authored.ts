import type { CatalogData } from "../message";

/** Serbian texts written for the keys the given module lacks. */
export const dataCleanerSrAuthored = {
  dataCleanerAllDeleted: "Svi podaci na ovom uređaju su izbrisani.",
  dataCleanerNotAllDeleted: "Neke podatke nije bilo moguće izbrisati. Pokušajte ponovo.",
} as const satisfies CatalogData;
