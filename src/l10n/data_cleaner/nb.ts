import type { CatalogData } from "../message";

/** Data cleanup texts in Norwegian Bokmal. */
export const dataCleanerNb = {
  dataCleanerAuthAttempt:
    "Bare data på denne enheten blir slettet. Hvis du vil slette kontoen din fra serveren, går du til profilsiden",
  dataCleanerConfirm: "Alle dataene dine i appen blir slettet fra enheten din. Vil du fortsette?",
  dataCleanerRemoveAllData: "Slett alle dataene",
  dataCleanerToProfileLabel: "Gå til profil",
} as const satisfies CatalogData;
