import type { CatalogData } from "../message";

/** Data cleanup texts in Slovenian. */
export const dataCleanerSl = {
  dataCleanerAuthAttempt:
    "Izbrisani bodo samo podatki v tej napravi. Če želite izbrisati svoj račun iz strežnika, pojdite v Profil",
  dataCleanerConfirm: "Vsi podatki v aplikaciji bodo izbrisani iz naprave. Ali želite nadaljevati?",
  dataCleanerRemoveAllData: "Izbriši vse podatke",
  dataCleanerToProfileLabel: "Pojdite v profil",
} as const satisfies CatalogData;
