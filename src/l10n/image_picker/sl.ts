import type { CatalogData } from "../message";

/** Image picker texts in Slovenian. */
export const imagePickerSl = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Zadnje",
  multiImageAccessAllTip:
    "Aplikacija lahko dostopa le do nekaterih sredstev v napravi. Pojdite v sistemske nastavitve in aplikaciji omogočite dostop do vseh sredstev v napravi.",
  multiImageAccessLimitedAssets: "Še naprej z omejenim dostopom",
  multiImageAccessiblePathName: "Dostopna sredstva",
  multiImageChangeAccessibleLimitedAssets: "Dovolite dostop do dodatnih sredstev",
  multiImageEmptyList: "Prazen listek",
  multiImageGoToSystemSettings: "Pojdite v sistemske nastavitve",
  multiImagePickerCancel: "Prekliči",
  multiImagePickerConfirm: "Potrdi",
  multiImagePickerEdit: "Uredi",
  multiImagePickerLoadFailed: "Nalaganje ni uspelo",
  multiImagePickerOriginal: "Original",
  multiImagePickerPreview: "Predogled",
  multiImagePickerSelect: "Izberite",
  multiImagePickerUnSupportedAssetType: "Nepodprta vrsta",
  multiImageUnableToAccessAll: "Ni dostopa do vseh sredstev v napravi",
  multiImageViewingLimitedAssetsTip: "Prikaži si samo sredstva in albume, ki so dostopni aplikaciji.",
} as const satisfies CatalogData;
