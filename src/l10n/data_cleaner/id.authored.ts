import type { CatalogData } from "../message";

/** Indonesian texts written for the keys the given module lacks. */
export const dataCleanerIdAuthored = {
  dataCleanerAllDeleted: "Semua data di perangkat ini telah dihapus.",
  dataCleanerNotAllDeleted: "Sebagian data tidak dapat dihapus. Coba lagi.",
} as const satisfies CatalogData;
