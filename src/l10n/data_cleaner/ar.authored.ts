import type { CatalogData } from "../message";

/** Arabic texts written for the keys the given module lacks. */
export const dataCleanerArAuthored = {
  dataCleanerAllDeleted: "تم حذف جميع البيانات الموجودة على هذا الجهاز.",
  dataCleanerNotAllDeleted: "تعذّر حذف بعض البيانات. حاول مرة أخرى.",
} as const satisfies CatalogData;
