import type { CatalogData } from "../message";

/** Image picker texts in Arabic. */
export const imagePickerAr = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "الأخيرة",
  multiImageAccessAllTip:
    "يمكن للتطبيق الوصول فقط إلى بعض الأصول الموجودة على الجهاز. انتقل إلى إعدادات النظام واسمح للتطبيق بالوصول إلى جميع الأصول الموجودة على الجهاز.",
  multiImageAccessLimitedAssets: "الاستمرار مع وصول محدود",
  multiImageAccessiblePathName: "الأصول التي يمكن الوصول إليها",
  multiImageChangeAccessibleLimitedAssets: "تحديث قائمة أصول الوصول المحدود",
  multiImageEmptyList: "قائمة فارغة",
  multiImageGoToSystemSettings: "انتقل إلى إعدادات النظام",
  multiImagePickerCancel: "إلغاء",
  multiImagePickerConfirm: "تأكيد",
  multiImagePickerEdit: "تحرير",
  multiImagePickerLoadFailed: "فشل التحميل",
  multiImagePickerOriginal: "أصل",
  multiImagePickerPreview: "معاينة",
  multiImagePickerSelect: "اختيار",
  multiImagePickerUnSupportedAssetType: "نوع الأصل غير مدعوم.",
  multiImageUnableToAccessAll: "يتعذر الوصول إلى جميع الأصول الموجودة على الجهاز",
  multiImageViewingLimitedAssetsTip: "اعرض فقط الأصول والألبومات التي يمكن للتطبيق الوصول إليها.",
} as const satisfies CatalogData;
