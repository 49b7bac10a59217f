import type { CatalogData } from "../message";

/** Image picker texts in Danish. */
export const imagePickerDa = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Ny",
  multiImageAccessAllTip:
    "Appen har kun adgang til nogle aktiver på enheden. Gå til systemindstillinger og giv appen adgang til alle aktiver på enheden.",
  multiImageAccessLimitedAssets: "Fortsæt med begrænset adgang",
  multiImageAccessiblePathName: "Tilgængelige aktiver",
  multiImageChangeAccessibleLimitedAssets: "Opdater listen over aktiver med begrænset adgang",
  multiImageEmptyList: "Tom liste",
  multiImageGoToSystemSettings: "Gå til systemindstillinger",
  multiImagePickerCancel: "Annuller",
  multiImagePickerConfirm: "Bekræft",
  multiImagePickerEdit: "Rediger",
  multiImagePickerLoadFailed: "Indlæsningen mislykkedes",
  multiImagePickerOriginal: "Oprindelig",
  multiImagePickerPreview: "Eksempel",
  multiImagePickerSelect: "Vælg",
  multiImagePickerUnSupportedAssetType: "Ikke-understøttet aktivtype.",
  multiImageUnableToAccessAll: "Kan ikke få adgang til alle aktiver på enheden",
  multiImageViewingLimitedAssetsTip: "Se kun aktiver og album, der er tilgængelige for appen.",
} as const satisfies CatalogData;
