import type { CatalogData } from "../message";

/** Ukrainian texts written for the keys the given module lacks. */
export const dataCleanerUkAuthored = {
  dataCleanerAllDeleted: "Усі дані на цьому пристрої видалено.",
  dataCleanerNotAllDeleted: "Не вдалося видалити частину даних. Спробуйте ще раз.",
} as const satisfies CatalogData;
