import type { CatalogData } from "../message";

/** Data cleanup texts in Danish. */
export const dataCleanerDa = {
  dataCleanerAuthAttempt:
    "Kun data på denne enhed slettes. Hvis du vil slette din konto fra serveren, skal du gå til profilsiden",
  dataCleanerConfirm: "Alle dine data i appen slettes fra din enhed. Vil du fortsætte?",
  dataCleanerRemoveAllData: "Slet alle data",
  dataCleanerToProfileLabel: "Gå til profil",
} as const satisfies CatalogData;
