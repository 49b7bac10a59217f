import type { CatalogData } from "../message";

/** Image picker texts in Italian. */
export const imagePickerIt = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Recente",
  multiImageAccessAllTip:
    "L'app può accedere solo ad alcune risorse sul dispositivo. Vai alle impostazioni di sistema e consenti all'app di accedere a tutte le risorse sul dispositivo.",
  multiImageAccessLimitedAssets: "Continua con accesso limitato",
  multiImageAccessiblePathName: "Beni accessibili",
  multiImageChangeAccessibleLimitedAssets: "Aggiorna l'elenco delle risorse ad accesso limitato",
  multiImageEmptyList: "Lista vuota",
  multiImageGoToSystemSettings: "Vai alle impostazioni di sistema",
  multiImagePickerCancel: "Annulla",
  multiImagePickerConfirm: "Conferma",
  multiImagePickerEdit: "Modifica",
  multiImagePickerLoadFailed: "Caricamento non riuscito",
  multiImagePickerOriginal: "Origine",
  multiImagePickerPreview: "Anteprima",
  multiImagePickerSelect: "Seleziona",
  multiImagePickerUnSupportedAssetType: "Tipo di risorsa non supportato.",
  multiImageUnableToAccessAll: "Impossibile accedere a tutte le risorse sul dispositivo",
  multiImageViewingLimitedAssetsTip: "Visualizza solo le risorse e gli album accessibili all'app.",
} as const satisfies CatalogData;
