import type { CatalogData } from "../message";

/** Image picker texts in Hindi. */
export const imagePickerHi = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "हाल का",
  multiImageAccessAllTip:
    "ऐप डिवाइस पर केवल कुछ एसेट एक्सेस कर सकता है. सिस्टम सेटिंग्स पर जाएं और ऐप को डिवाइस पर सभी संपत्तियों तक पहुंचने की अनुमति दें.",
  multiImageAccessLimitedAssets: "सीमित पहुंच के साथ जारी रखें",
  multiImageAccessiblePathName: "सुलभ संपत्ति",
  multiImageChangeAccessibleLimitedAssets: "सीमित पहुंच वाली संपत्तियों की सूची अपडेट करें",
  multiImageEmptyList: "खाली सूची",
  multiImageGoToSystemSettings: "सिस्टम सेटिंग्स पर जाएं",
  multiImagePickerCancel: "रद्द करें",
  multiImagePickerConfirm: "पुष्टि करें",
  multiImagePickerEdit: "संपादित करें",
  multiImagePickerLoadFailed: "लोड विफल हो गया",
  multiImagePickerOriginal: "मूल",
  multiImagePickerPreview: "पूर्वावलोकन",
  multiImagePickerSelect: "चुनें",
  multiImagePickerUnSupportedAssetType: "असमर्थित संपत्ति प्रकार.",
  multiImageUnableToAccessAll: "डिवाइस पर सभी संपत्तियों तक पहुंचने में असमर्थ",
  multiImageViewingLimitedAssetsTip: "केवल ऐसे एसेट और एल्बम देखें, जिन तक ऐप्लिकेशन पहुंच योग्य हो.",
} as const satisfies CatalogData;
