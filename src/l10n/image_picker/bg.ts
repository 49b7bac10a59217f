import type { CatalogData } from "../message";

/** Image picker texts in Bulgarian. */
export const imagePickerBg = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Скорошни",
  multiImageAccessAllTip:
    "Приложението има достъп само до някои активи на устройството. Отидете в системните настройки и дайте на приложението достъп до всички активи на устройството.",
  multiImageAccessLimitedAssets: "Продължете с ограничен достъп",
  multiImageAccessiblePathName: "Достъпни активи",
  multiImageChangeAccessibleLimitedAssets: "Актуализирайте списъка с активи с ограничен достъп",
  multiImageEmptyList: "Празен списък",
  multiImageGoToSystemSettings: "Отидете в системните настройки",
  multiImagePickerCancel: "Отказ",
  multiImagePickerConfirm: "Потвърди",
  multiImagePickerEdit: "Редактиране",
  multiImagePickerLoadFailed: "Зареждането не бе успешно",
  multiImagePickerOriginal: "Произход",
  multiImagePickerPreview: "Преглед",
  multiImagePickerSelect: "Избери",
  multiImagePickerUnSupportedAssetType: "Неподдържан тип актив.",
  multiImageUnableToAccessAll: "Няма достъп до всички активи на устройството",
  multiImageViewingLimitedAssetsTip: "Преглеждайте само активи и албуми, достъпни за приложението.",
} as const satisfies CatalogData;
