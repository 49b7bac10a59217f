import type { CatalogData } from "../message";

/** Hungarian texts written for the keys the given module lacks. */
export const dataCleanerHuAuthored = {
  dataCleanerNotAllDeleted: "Néhány adatot nem sikerült törölni. Próbálja újra.",
} as const satisfies CatalogData;
