import type { CatalogData } from "../message";

/** Sign-in and profile texts in French. */
export const loginFr = {
  _syncAttentionDialogNoSyncSinceText: ["Dernière synchronisation le ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Des données sur votre appareil ne sont pas synchronisées avec le serveur. Veuillez annuler cette action et effectuer d’abord une synchronisation depuis le menu de l’application. Si vous appuyez sur ",
    1,
    ", ces données pourraient être perdues définitivement.",
  ],
  getProfileRemoveDialogReconfirmation: [
    "Vous supprimez votre profil, ce qui entraîne ",
    1,
    "la suppression définitive",
    2,
    " de nos serveurs ",
    1,
    "de toutes vos données",
    2,
    ".",
  ],
} as const satisfies CatalogData;
