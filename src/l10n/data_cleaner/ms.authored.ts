import type { CatalogData } from "../message";

/** Malay texts written for the keys the given module lacks. */
export const dataCleanerMsAuthored = {
  dataCleanerAllDeleted: "Semua data pada peranti ini telah dipadamkan.",
  dataCleanerNotAllDeleted: "Sebahagian data tidak dapat dipadamkan. Cuba lagi.",
} as const satisfies CatalogData;
