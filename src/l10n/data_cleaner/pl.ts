import type { CatalogData } from "../message";

/** Data cleanup texts in Polish. */
export const dataCleanerPl = {
  dataCleanerAuthAttempt:
    "Usunięte zostaną dane tylko na tym urządzeniu. Jeśli chcesz usunąć swoje konto z serwera, przejdź do strony Profil",
  dataCleanerConfirm: "Wszystkie dane w aplikacji zostaną usunięte z urządzenia. Czy chcesz kontynuować?",
  dataCleanerRemoveAllData: "Usuń wszystkie dane",
  dataCleanerToProfileLabel: "Przejdź do profilu",
} as const satisfies CatalogData;
