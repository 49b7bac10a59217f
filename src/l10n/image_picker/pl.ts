import type { CatalogData } from "../message";

/** Image picker texts in Polish. */
export const imagePickerPl = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Ostatni",
  multiImageAccessAllTip:
    "Aplikacja może uzyskać dostęp tylko do niektórych zasobów na urządzeniu. Przejdź do ustawień systemowych i zezwól aplikacji na dostęp do wszystkich zasobów na urządzeniu.",
  multiImageAccessLimitedAssets: "Kontynuuj z ograniczonym dostępem",
  multiImageAccessiblePathName: "Dostępne aktywa",
  multiImageChangeAccessibleLimitedAssets: "Zaktualizuj listę zasobów o ograniczonym dostępie",
  multiImageEmptyList: "Pusta lista",
  multiImageGoToSystemSettings: "Przejdź do ustawień systemu",
  multiImagePickerCancel: "Anuluj",
  multiImagePickerConfirm: "Potwierdź",
  multiImagePickerEdit: "Edytuj",
  multiImagePickerLoadFailed: "Ładowanie nie powiodło się",
  multiImagePickerOriginal: "Pochodzenie",
  multiImagePickerPreview: "Zapowiedź",
  multiImagePickerSelect: "Wybierz",
  multiImagePickerUnSupportedAssetType: "Nieobsługiwany typ zasobu.",
  multiImageUnableToAccessAll: "Nie można uzyskać dostępu do wszystkich zasobów na urządzeniu",
  multiImageViewingLimitedAssetsTip: "Wyświetlaj tylko zasoby i albumy dostępne dla aplikacji.",
} as const satisfies CatalogData;
