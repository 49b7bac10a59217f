import type { CatalogData } from "../message";

/** Turkish texts written for the keys the given module lacks. */
export const dataCleanerTrAuthored = {
  dataCleanerAllDeleted: "Bu cihazdaki tüm veriler silindi.",
  dataCleanerNotAllDeleted: "Verilerin bir kısmı silinemedi. Tekrar deneyin.",
} as const satisfies CatalogData;
