import type { CatalogData } from "../message";

/** Ukrainian texts written for the keys the given module lacks. */
export const dataCleanerUkAuthored = {
  dataCleanerNotAllDeleted: "Не вдалося видалити частину даних. Спробуйте ще раз.",
} as const satisfies CatalogData;
