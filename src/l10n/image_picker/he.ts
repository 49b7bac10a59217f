import type { CatalogData } from "../message";

/** Image picker texts in Hebrew. */
export const imagePickerHe = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "אחרון",
  multiImageAccessAllTip:
    "האפליקציה יכולה לגשת רק לקבצים מסוימים במכשיר. עבור להגדרות המערכת ואפשר לאפליקציה לגשת לכל הקבצים במכשיר.",
  multiImageAccessLimitedAssets: "המשך עם גישה מוגבלת",
  multiImageAccessiblePathName: "קבצים נגישים",
  multiImageChangeAccessibleLimitedAssets: "עדכן רשימת קבצים עם גישה מוגבלת",
  multiImageEmptyList: "רשימה ריקה",
  multiImageGoToSystemSettings: "עבור להגדרות מערכת",
  multiImagePickerCancel: "בטל",
  multiImagePickerConfirm: "אשר",
  multiImagePickerEdit: "ערוך",
  multiImagePickerLoadFailed: "טעינה נכשלה",
  multiImagePickerOriginal: "מקור",
  multiImagePickerPreview: "תצוגה מקדימה",
  multiImagePickerSelect: "בחר",
  multiImagePickerUnSupportedAssetType: "סוג קובץ לא נתמך.",
  multiImageUnableToAccessAll: "לא ניתן לגשת לכל הקבצים במכשיר",
  multiImageViewingLimitedAssetsTip: "הצג רק קבצים ואלבומים הנגישים לאפליקציה.",
} as const satisfies CatalogData;
