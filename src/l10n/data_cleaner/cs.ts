import type { CatalogData } from "../message";

/** Data cleanup texts in Czech. */
export const dataCleanerCs = {
  dataCleanerAuthAttempt:
    "Budou smazána pouze data z tohoto zařízení. Pokud chcete svůj účet ze serveru odstranit, přejděte na stránku Profil",
  dataCleanerConfirm: "Všechna vaše data v aplikaci budou z vašeho zařízení odstraněna. Chceš pokračovat?",
  dataCleanerRemoveAllData: "Smažte všechna data",
  dataCleanerToProfileLabel: "Jdi na profil",
} as const satisfies CatalogData;
