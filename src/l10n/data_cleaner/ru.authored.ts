import type { CatalogData } from "../message";

/** Russian texts written for the keys the given module lacks. */
export const dataCleanerRuAuthored = {
  dataCleanerAllDeleted: "Все данные на этом устройстве удалены.",
  dataCleanerNotAllDeleted: "Не удалось удалить часть данных. Попробуйте еще раз.",
} as const satisfies CatalogData;
