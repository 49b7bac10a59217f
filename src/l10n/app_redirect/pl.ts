import type { CatalogData } from "../message";

/** Store-redirect texts in Polish. */
export const appRedirectPl = {
  redirectDialogText: "Aby kontynuować pracę z aplikacją, zainstaluj nową wersję",
  redirectDialogUpdateButton: "Aktualizuj",
} as const satisfies CatalogData;
