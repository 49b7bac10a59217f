import type { CatalogData } from "../message";

/** Image picker texts in Croatian. */
export const imagePickerHr = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Nedavno",
  multiImageAccessAllTip:
    "Aplikacija može pristupiti samo nekim resursima na uređaju. Idite na postavke sustava i dopustite aplikaciji pristup svim resursima na uređaju.",
  multiImageAccessLimitedAssets: "Nastavite s ograničenim pristupom",
  multiImageAccessiblePathName: "Pristupačni resursi",
  multiImageChangeAccessibleLimitedAssets: "Ažurirajte popis resursa s ograničenim pristupom",
  multiImageEmptyList: "Prazan popis",
  multiImageGoToSystemSettings: "Idite na postavke sustava",
  multiImagePickerCancel: "Otkaži",
  multiImagePickerConfirm: "Potvrdi",
  multiImagePickerEdit: "Izmijeni",
  multiImagePickerLoadFailed: "Učitavanje nije uspjelo",
  multiImagePickerOriginal: "Podrijetlo",
  multiImagePickerPreview: "Pregled",
  multiImagePickerSelect: "Izaberi",
  multiImagePickerUnSupportedAssetType: "Nepodržana vrsta resursa.",
  multiImageUnableToAccessAll: "Nije moguće pristupiti svim resursima na uređaju",
  multiImageViewingLimitedAssetsTip: "Pregledajte samo resurse i albume koji su pristupačni aplikaciji.",
} as const satisfies CatalogData;
