import type { CatalogData } from "../message";

/** Data cleanup texts in French. */
export const dataCleanerFr = {
  dataCleanerAuthAttempt:
    "Seules les données de cet appareil seront supprimées. Si vous souhaitez supprimer votre compte du serveur, accédez à la page Profil",
  dataCleanerConfirm:
    "Toutes vos données dans l'application seront supprimées de votre appareil. Voulez-vous continuer ?",
  dataCleanerRemoveAllData: "Supprimer toutes les données",
  dataCleanerToProfileLabel: "Accéder au profil",
} as const satisfies CatalogData;
