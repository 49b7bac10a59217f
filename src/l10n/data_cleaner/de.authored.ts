import type { CatalogData } from "../message";

/** German texts written for the keys the given module lacks. */
export const dataCleanerDeAuthored = {
  dataCleanerNotAllDeleted: "Einige Daten konnten nicht gelöscht werden. Versuchen Sie es erneut.",
} as const satisfies CatalogData;
