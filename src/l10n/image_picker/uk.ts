import type { CatalogData } from "../message";

/** Image picker texts in Ukrainian. */
export const imagePickerUk = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Останні",
  multiImageAccessAllTip:
    "Додаток має доступ лише до деяких ресурсів на пристрої. Перейдіть до системних параметрів та дозвольте додатку доступ до всіх ресурсів на пристрої.",
  multiImageAccessLimitedAssets: "Продовжити з обмеженим доступом",
  multiImageAccessiblePathName: "Доступні ресурси",
  multiImageChangeAccessibleLimitedAssets: "Оновити список ресурсів з обмеженим доступом",
  multiImageEmptyList: "Порожній список",
  multiImageGoToSystemSettings: "Перейти до системних параметрів",
  multiImagePickerCancel: "Скасувати",
  multiImagePickerConfirm: "Підтвердити",
  multiImagePickerEdit: "Редагувати",
  multiImagePickerLoadFailed: "Помилка завантаження",
  multiImagePickerOriginal: "Походження",
  multiImagePickerPreview: "Попередній перегляд",
  multiImagePickerSelect: "Вибрати",
  multiImagePickerUnSupportedAssetType: "Непідтримуваний тип об’єкта.",
  multiImageUnableToAccessAll: "Не вдається отримати доступ до всіх ресурсів на пристрої",
  multiImageViewingLimitedAssetsTip: "Переглянути лише об’єкти й альбоми, до яких додаток має доступ.",
} as const satisfies CatalogData;
