import type { CatalogData } from "../message";

/** Hungarian texts written for the keys the given module lacks. */
export const dataCleanerHuAuthored = {
  dataCleanerAllDeleted: "Az eszközön lévő összes adat törölve lett.",
  dataCleanerNotAllDeleted: "Néhány adatot nem sikerült törölni. Próbálja újra.",
} as const satisfies CatalogData;
