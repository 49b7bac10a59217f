import type { CatalogData } from "../message";

/** Image picker texts in Persian. */
export const imagePickerFa = {
  _getMultiImagePickerDurationIndicator: [2, ":", 1],
  allPathEntityName: "اخیر",
  multiImageAccessAllTip:
    "برنامه فقط می تواند به برخی محتواهای دستگاه دسترسی داشته باشد. به تنظیمات سیستم بروید و به برنامه اجازه دهید به تمامی محتواهای دستگاه دسترسی داشته باشد.",
  multiImageAccessLimitedAssets: "با دسترسی محدود ادامه دهید",
  multiImageAccessiblePathName: "محتواهای قابل دسترس",
  multiImageChangeAccessibleLimitedAssets: "لیست محتواهای با دسترسی محدود را به روز کنید",
  multiImageEmptyList: "لیست خالی",
  multiImageGoToSystemSettings: "به تنظیمات سیستم بروید",
  multiImagePickerCancel: "لغو",
  multiImagePickerConfirm: "تایید",
  multiImagePickerEdit: "ویرایش",
  multiImagePickerLoadFailed: "بارگذاری ناموفق بود",
  multiImagePickerOriginal: "منشا",
  multiImagePickerPreview: "پیش\u200Cنمایش",
  multiImagePickerSelect: "انتخاب کنید",
  multiImagePickerUnSupportedAssetType: "نوع محتوا پشتیبانی نمی شود.",
  multiImageUnableToAccessAll: "قادر نیست به همه محتواهای دستگاه دسترسی یابد",
  multiImageViewingLimitedAssetsTip: "فقط محتواها و آلبوم های در دسترس برنامه را مشاهده کنید.",
} as const satisfies CatalogData;
