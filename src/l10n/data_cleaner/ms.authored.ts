import type { CatalogData } from "../message";

/** Malay texts written for the keys the given module lacks. */
export const dataCleanerMsAuthored = {
  dataCleanerNotAllDeleted: "Sebahagian data tidak dapat dipadamkan. Cuba lagi.",
} as const satisfies CatalogData;
