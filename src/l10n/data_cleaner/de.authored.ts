import type { CatalogData } from "../message";

/** German texts written for the keys the given module lacks. */
export const dataCleanerDeAuthored = {
  dataCleanerAllDeleted: "Alle Daten auf diesem Gerät wurden gelöscht.",
  dataCleanerNotAllDeleted: "Einige Daten konnten nicht gelöscht werden. Versuchen Sie es erneut.",
} as const satisfies CatalogData;
