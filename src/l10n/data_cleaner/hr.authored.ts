import type { CatalogData } from "../message";

/** Croatian texts written for the keys the given module lacks. */
export const dataCleanerHrAuthored = {
  dataCleanerAllDeleted: "Svi podaci na ovom uređaju su izbrisani.",
  dataCleanerNotAllDeleted: "Neke podatke nije bilo moguće izbrisati. Pokušajte ponovno.",
} as const satisfies CatalogData;
