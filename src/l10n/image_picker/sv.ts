import type { CatalogData } from "../message";

/** Image picker texts in Swedish. */
export const imagePickerSv = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Nyligen",
  multiImageAccessAllTip:
    "Appen kan bara komma åt vissa tillgångar på enheten. Gå till systeminställningar och tillåt appen att komma åt alla tillgångar på enheten.",
  multiImageAccessLimitedAssets: "Fortsätt med begränsad åtkomst",
  multiImageAccessiblePathName: "Tillgängliga tillgångar",
  multiImageChangeAccessibleLimitedAssets: "Uppdatera tillgångslista med begränsad åtkomst",
  multiImageEmptyList: "Tom lista",
  multiImageGoToSystemSettings: "Gå till systeminställningar",
  multiImagePickerCancel: "Avbryt",
  multiImagePickerConfirm: "Bekräfta",
  multiImagePickerEdit: "Redigera",
  multiImagePickerLoadFailed: "Inläsningen misslyckades",
  multiImagePickerOriginal: "Ursprung",
  multiImagePickerPreview: "Förhandsvisning",
  multiImagePickerSelect: "Välj",
  multiImagePickerUnSupportedAssetType: "Tillgångstyp stöds ej",
  multiImageUnableToAccessAll: "Det går inte att komma åt alla tillgångar på enheten",
  multiImageViewingLimitedAssetsTip: "Visa bara tillgångar och album som är tillgängliga för appen.",
} as const satisfies CatalogData;
