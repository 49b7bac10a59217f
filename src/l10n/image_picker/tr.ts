import type { CatalogData } from "../message";

/** Image picker texts in Turkish. */
export const imagePickerTr = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Son Kullanılanlar",
  multiImageAccessAllTip:
    "Uygulama, cihazdaki yalnızca bazı varlıklara erişebilir. Sistem ayarlarına gidin ve uygulamanın cihazdaki tüm varlıklara erişmesine izin verin.",
  multiImageAccessLimitedAssets: "Sınırlı erişimle devam et",
  multiImageAccessiblePathName: "Erişilebilir varlıklar",
  multiImageChangeAccessibleLimitedAssets: "Sınırlı erişim varlıkları listesini güncelleyin",
  multiImageEmptyList: "Boş liste",
  multiImageGoToSystemSettings: "Sistem ayarlarına git",
  multiImagePickerCancel: "İptal et",
  multiImagePickerConfirm: "Onayla",
  multiImagePickerEdit: "Düzenle",
  multiImagePickerLoadFailed: "Yükleme başarısız",
  multiImagePickerOriginal: "Kaynak",
  multiImagePickerPreview: "Ön izleme",
  multiImagePickerSelect: "Seç",
  multiImagePickerUnSupportedAssetType: "Desteklenmeyen format.",
  multiImageUnableToAccessAll: "Cihazdaki tüm varlıklara erişilemiyor",
  multiImageViewingLimitedAssetsTip: "Yalnızca uygulama tarafından erişilebilen varlıkları ve albümleri görüntüleyin.",
} as const satisfies CatalogData;
