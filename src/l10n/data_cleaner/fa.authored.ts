import type { CatalogData } from "../message";

/** Persian texts written for the keys the given module lacks. */
export const dataCleanerFaAuthored = {
  dataCleanerAllDeleted: "همه داده‌های این دستگاه حذف شدند.",
  dataCleanerNotAllDeleted: "برخی از داده‌ها حذف نشدند. دوباره تلاش کنید.",
} as const satisfies CatalogData;
