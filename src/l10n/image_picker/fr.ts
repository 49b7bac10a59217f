import type { CatalogData } from "../message";

/** Image picker texts in French. */
export const imagePickerFr = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Récent",
  multiImageAccessAllTip:
    "L'application ne peut accéder qu'à certains actifs sur le dispositif. Accéder aux paramètres système et autoriser l'application à accéder à tous les actifs du dispositif.",
  multiImageAccessLimitedAssets: "Continuer avec un accès limité",
  multiImageAccessiblePathName: "Actifs accessibles",
  multiImageChangeAccessibleLimitedAssets: "Mettre à jour la liste des actifs à accès limité",
  multiImageEmptyList: "Liste vide",
  multiImageGoToSystemSettings: "Accéder aux paramètres du système",
  multiImagePickerCancel: "Annuler",
  multiImagePickerConfirm: "Confirmer",
  multiImagePickerEdit: "Modifier",
  multiImagePickerLoadFailed: "Chargement raté",
  multiImagePickerOriginal: "Origine",
  multiImagePickerPreview: "Prévisualisation",
  multiImagePickerSelect: "Sélectionner",
  multiImagePickerUnSupportedAssetType: "Type d'actif non pris en charge.",
  multiImageUnableToAccessAll: "Impossible d'accéder à tous les actifs sur le dispositif",
  multiImageViewingLimitedAssetsTip: "Afficher uniquement les ressources et les albums accessibles à l'application.",
} as const satisfies CatalogData;
