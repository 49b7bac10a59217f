import type { CatalogData } from "../message";

/** Image picker texts in Catalan. */
export const imagePickerCa = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Recent",
  multiImageAccessAllTip:
    "L'aplicació només pot accedir a alguns recursos del dispositiu. Aneu a la configuració del sistema i permet que l'aplicació accedeixi a tots els recursos del dispositiu.",
  multiImageAccessLimitedAssets: "Continueu amb accés limitat",
  multiImageAccessiblePathName: "Actius accessibles",
  multiImageChangeAccessibleLimitedAssets: "Actualitza la llista d'actius d'accés limitat",
  multiImageEmptyList: "Llista buida",
  multiImageGoToSystemSettings: "Aneu a la configuració del sistema",
  multiImagePickerCancel: "Cancel·la",
  multiImagePickerConfirm: "Confirma",
  multiImagePickerEdit: "Edita",
  multiImagePickerLoadFailed: "Ha fallat la càrrega",
  multiImagePickerOriginal: "Origen",
  multiImagePickerPreview: "Vista prèvia",
  multiImagePickerSelect: "Seleccioneu",
  multiImagePickerUnSupportedAssetType: "Tipus de recurs no admès.",
  multiImageUnableToAccessAll: "No es pot accedir a tots els recursos del dispositiu",
  multiImageViewingLimitedAssetsTip: "Mostra només els recursos i els àlbums accessibles per l'aplicació.",
} as const satisfies CatalogData;
