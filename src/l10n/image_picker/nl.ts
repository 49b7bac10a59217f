import type { CatalogData } from "../message";

/** Image picker texts in Dutch. */
export const imagePickerNl = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Recent",
  multiImageAccessAllTip:
    "App heeft alleen toegang tot bepaalde bezittingen op het apparaat. Ga naar systeeminstellingen en geef de app toegang tot alle bezittingen op het apparaat.",
  multiImageAccessLimitedAssets: "Doorgaan met beperkte toegang",
  multiImageAccessiblePathName: "Toegankelijke bezittingen",
  multiImageChangeAccessibleLimitedAssets: "Lijst met bezitttingen met beperkte toegang bijwerken",
  multiImageEmptyList: "Lege lijst",
  multiImageGoToSystemSettings: "Ga naar systeeminstellingen",
  multiImagePickerCancel: "Annuleren",
  multiImagePickerConfirm: "Bevestigen",
  multiImagePickerEdit: "Bewerk",
  multiImagePickerLoadFailed: "Laden mislukt",
  multiImagePickerOriginal: "Oorsprong",
  multiImagePickerPreview: "Voorbeeld",
  multiImagePickerSelect: "Selecteer",
  multiImagePickerUnSupportedAssetType: "Niet-ondersteund itemtype.",
  multiImageUnableToAccessAll: "Geen toegang tot alle activa op het apparaat",
  multiImageViewingLimitedAssetsTip: "Bekijk alleen bezittingen en albums die toegankelijk zijn voor de app.",
} as const satisfies CatalogData;
