import type { CatalogData } from "../message";

/** Sign-in and profile texts in French. */
export const loginFr = {
  _getProfileRemoveDialogDescription: [
    "Votre ",
    1,
    "profil",
    2,
    " et ",
    1,
    "toutes les données",
    2,
    " seront supprimés du serveur d'applications. Après la suppression, ",
    1,
    "vous ne pourrez plus",
    2,
    " récupérer vos données.",
  ],
  _syncAttentionDialogNoSyncSinceText: ["Dernière synchronisation le ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Des données sur votre appareil ne sont pas synchronisées avec le serveur. Veuillez annuler cette action et effectuer d’abord une synchronisation depuis le menu de l’application. Si vous appuyez sur ",
    1,
    ", ces données pourraient être perdues définitivement.",
  ],
  authPageErrLongPassword: ["Le mot de passe ne peut pas contenir plus de ", 1, " symboles"],
  authPageErrShortPassword: ["Le mot de passe doit contenir au moins ", 1, " symboles"],
  authPageErrSymbolsPassword: [
    "Le mot de passe ne peut contenir que des caractères latins, des chiffres et les symboles ",
    1,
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
