import type { CatalogData } from "../message";

/** Data cleanup texts in Hungarian. */
export const dataCleanerHu = {
  dataCleanerAuthAttempt:
    "Csak az ezen az eszközön található adatok törlődnek. Ha törölni szeretnéd fiókodat a szerverről, lépj a Profil oldalra",
  dataCleanerConfirm: "Az alkalmazás összes adata törlődik az eszközről. Szeretnéd folytatni?",
  dataCleanerRemoveAllData: "Összes adat törlése",
  dataCleanerToProfileLabel: "Ugrás a profilra",
} as const satisfies CatalogData;
