import type { CatalogData } from "../message";

/** Serbian texts written for the keys the given module lacks. */
export const dataCleanerSrAuthored = {
  dataCleanerNotAllDeleted: "Неке податке није било могуће избрисати. Покушајте поново.",
} as const satisfies CatalogData;
