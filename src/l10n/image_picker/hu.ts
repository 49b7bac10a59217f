import type { CatalogData } from "../message";

/** Image picker texts in Hungarian. */
export const imagePickerHu = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Legutóbbiak",
  multiImageAccessAllTip:
    "Az alkalmazásnak csak bizonyos eszközökhöz van hozzáférése a készüléken. Nyissa meg a rendszerbeállításokat, és adjon hozzáférési engedélyt az alkalmazás számára a készüléken található összes eszközhöz.",
  multiImageAccessLimitedAssets: "Folytatás korlátozott hozzáféréssel",
  multiImageAccessiblePathName: "Hozzáférhető eszközök",
  multiImageChangeAccessibleLimitedAssets: "Korlátozott hozzáférésű eszközök listájának frissítése",
  multiImageEmptyList: "Üres lista",
  multiImageGoToSystemSettings: "Ugrás a rendszerbeállításokhoz",
  multiImagePickerCancel: "Mégse",
  multiImagePickerConfirm: "Megerősítés",
  multiImagePickerEdit: "Szerkesztés",
  multiImagePickerLoadFailed: "A betöltés nem sikerült",
  multiImagePickerOriginal: "Eredet",
  multiImagePickerPreview: "Előnézet",
  multiImagePickerSelect: "Kiválasztás",
  multiImagePickerUnSupportedAssetType: "Nem támogatott típus.",
  multiImageUnableToAccessAll: "Nincs hozzáférés a készülék összes eszközéhez",
  multiImageViewingLimitedAssetsTip: "Csak az alkalmazás által elérhető tartalmak és albumok megtekintése.",
} as const satisfies CatalogData;
