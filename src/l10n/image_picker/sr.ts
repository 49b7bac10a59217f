import type { CatalogData } from "../message";

/** Image picker texts in Serbian. */
export const imagePickerSr = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Skorašnji",
  multiImageAccessAllTip:
    "Aplikacija može da pristupi samo nekim funkcijama uređaja. Idite na sistemske postavke i dajte dozvolu aplikaciji da pristupa svim funkcijama uređaja.",
  multiImageAccessLimitedAssets: "Nastavite sa ograničenim pristupom.",
  multiImageAccessiblePathName: "Dostupne funkcije",
  multiImageChangeAccessibleLimitedAssets: "Ažurirajte listu funkcija sa ograničenim pristupom",
  multiImageEmptyList: "Prazna lista",
  multiImageGoToSystemSettings: "Idite na sistemske postavke",
  multiImagePickerCancel: "Otkaži",
  multiImagePickerConfirm: "Potvrdi",
  multiImagePickerEdit: "Izmeni",
  multiImagePickerLoadFailed: "Učitavanje nije uspelo",
  multiImagePickerOriginal: "Poreklo",
  multiImagePickerPreview: "Pregled",
  multiImagePickerSelect: "Izaberi",
  multiImagePickerUnSupportedAssetType: "Nepodržani tip sredstva.",
  multiImageUnableToAccessAll: "Nije moguće pristupiti svim funkcijama na uređaju",
  multiImageViewingLimitedAssetsTip: "Pregledajte samo materijale i albume koji su dostupni aplikaciji.",
} as const satisfies CatalogData;
