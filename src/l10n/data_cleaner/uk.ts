import type { CatalogData } from "../message";

/** Data cleanup texts in Ukrainian. */
export const dataCleanerUk = {
  dataCleanerAuthAttempt:
    "Буде видалено лише дані на цьому пристрої. Якщо ви хочете видалити свій обліковий запис із сервера, перейдіть на сторінку профілю",
  dataCleanerConfirm: "Усі ваші дані в програмі будуть видалені з вашого пристрою. Ви хочете продовжити?",
  dataCleanerRemoveAllData: "Видаліть усі дані",
  dataCleanerToProfileLabel: "Перейти до профілю",
} as const satisfies CatalogData;
