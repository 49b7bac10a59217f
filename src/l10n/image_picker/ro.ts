import type { CatalogData } from "../message";

/** Image picker texts in Romanian. */
export const imagePickerRo = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Recent",
  multiImageAccessAllTip:
    "Aplicația poate accesa doar unele active de pe dispozitiv. Accesează setările sistemului și permite aplicației să acceseze toate activele de pe dispozitiv.",
  multiImageAccessLimitedAssets: "Continuă cu acces limitat",
  multiImageAccessiblePathName: "Active accesibile",
  multiImageChangeAccessibleLimitedAssets: "Actualizează lista de active cu acces limitat",
  multiImageEmptyList: "Listă goală",
  multiImageGoToSystemSettings: "Accesează setările sistemului",
  multiImagePickerCancel: "Anulare",
  multiImagePickerConfirm: "Confirmă",
  multiImagePickerEdit: "Editează",
  multiImagePickerLoadFailed: "Încărcarea nu a reușit",
  multiImagePickerOriginal: "Origine",
  multiImagePickerPreview: "Previzualizare",
  multiImagePickerSelect: "Selectează",
  multiImagePickerUnSupportedAssetType: "Tip de activ neacceptat.",
  multiImageUnableToAccessAll: "Nu se pot accesa toate activele de pe dispozitiv",
  multiImageViewingLimitedAssetsTip: "Vizualizează doar materialele și albumele accesibile aplicației.",
} as const satisfies CatalogData;
