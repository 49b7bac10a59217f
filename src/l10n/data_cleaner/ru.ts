import type { CatalogData } from "../message";

/** Data cleanup texts in Russian. */
export const dataCleanerRu = {
  dataCleanerAuthAttempt:
    'Будут удалены только данные с этого устройства. Если вы хотите удалить аккаунт с сервера - это можно сделать из раздела "Профиль"',
  dataCleanerConfirm: "Все ваши данные в приложении будут удалены с устройства. Продолжить?",
  dataCleanerRemoveAllData: "Удалить все данные",
  dataCleanerToProfileLabel: "В профиль",
} as const satisfies CatalogData;
