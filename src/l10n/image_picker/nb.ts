import type { CatalogData } from "../message";

/** Image picker texts in Norwegian Bokmal. */
export const imagePickerNb = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Nylig",
  multiImageAccessAllTip:
    "Appen har bare tilgang til enkelte aktiva på enheten. Gå til systeminnstillinger og la appen få tilgang til alle aktivaene på enheten.",
  multiImageAccessLimitedAssets: "Fortsett med begrenset tilgang",
  multiImageAccessiblePathName: "Tilgjengelige aktiva",
  multiImageChangeAccessibleLimitedAssets: "Oppdater listen over begrensede aktiva",
  multiImageEmptyList: "Tom liste",
  multiImageGoToSystemSettings: "Gå til systeminnstillinger",
  multiImagePickerCancel: "Avbryt",
  multiImagePickerConfirm: "Bekreft",
  multiImagePickerEdit: "Rediger",
  multiImagePickerLoadFailed: "Innlasting mislyktes",
  multiImagePickerOriginal: "Opprinnelse",
  multiImagePickerPreview: "Forhåndsvisning",
  multiImagePickerSelect: "Velg",
  multiImagePickerUnSupportedAssetType: "Aktivatype som ikke støttes.",
  multiImageUnableToAccessAll: "Får ikke tilgang til alle aktivaene på enheten",
  multiImageViewingLimitedAssetsTip: "Vis bare aktiva og album som er tilgjengelige for appen.",
} as const satisfies CatalogData;
