import type { CatalogData } from "../message";

/** Data cleanup texts in Swedish. */
export const dataCleanerSv = {
  dataCleanerAuthAttempt:
    "Endast data på den här enheten raderas. Om du vill ta bort ditt konto från servern, gå till profilsidan",
  dataCleanerConfirm: "Alla dina data i appen kommer att raderas från din enhet. Vill du fortsätta?",
  dataCleanerRemoveAllData: "Ta bort all information",
  dataCleanerToProfileLabel: "Gå till profil",
} as const satisfies CatalogData;
