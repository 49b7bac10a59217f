import type { CatalogData } from "../message";

/** Image picker texts in Russian. */
export const imagePickerRu = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Последние",
  multiImageAccessAllTip:
    "У приложения доступ только к некоторым файлам на устройстве. Откройте настройки системы и разрешите приложению доступ ко всем файлам на устройстве.",
  multiImageAccessLimitedAssets: "Продолжить с ограниченным доступом",
  multiImageAccessiblePathName: "Доступные файлы",
  multiImageChangeAccessibleLimitedAssets: "Разрешить доступ к дополнительным файлам",
  multiImageEmptyList: "Пустой список",
  multiImageGoToSystemSettings: "Открыть настройки системы",
  multiImagePickerCancel: "Отмена",
  multiImagePickerConfirm: "Готово",
  multiImagePickerEdit: "Изменить",
  multiImagePickerLoadFailed: "Ошибка загрузки",
  multiImagePickerOriginal: "Исходное",
  multiImagePickerPreview: "Предпросмотр",
  multiImagePickerSelect: "Выбрать",
  multiImagePickerUnSupportedAssetType: "Неподдерживаемый тип",
  multiImageUnableToAccessAll: "Не все файлы доступны на устройстве",
  multiImageViewingLimitedAssetsTip: "Показать только файлы, которые доступны приложению.",
} as const satisfies CatalogData;
