import type { CatalogData } from "../message";

/** Data cleanup texts in Slovak. */
export const dataCleanerSk = {
  dataCleanerAuthAttempt:
    "Budú odstránené iba údaje z tohto zariadenia. Ak chcete odstrániť svoj účet zo servera, prejdite na stránku Profil",
  dataCleanerConfirm: "Všetky vaše údaje v aplikácii budú odstránené z vášho zariadenia. Chcete pokračovať?",
  dataCleanerRemoveAllData: "Vymažte všetky údaje",
  dataCleanerToProfileLabel: "Prejsť na profil",
} as const satisfies CatalogData;
