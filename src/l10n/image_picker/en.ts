import type { CatalogData } from "../message";

/** English texts of the image picker. */
export const imagePickerEn = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Recent",
  multiImageAccessAllTip:
    "App can only access some assets on the device. Go to system settings and allow app to access all assets on the device.",
  multiImageAccessLimitedAssets: "Continue with limited access",
  multiImageAccessiblePathName: "Accessible assets",
  multiImageChangeAccessibleLimitedAssets: "Update limited access assets list",
  multiImageEmptyList: "Empty list",
  multiImageGoToSystemSettings: "Go to system settings",
  multiImagePickerCancel: "Cancel",
  multiImagePickerConfirm: "Confirm",
  multiImagePickerEdit: "Edit",
  multiImagePickerLoadFailed: "Load failed",
  multiImagePickerOriginal: "Origin",
  multiImagePickerPreview: "Preview",
  multiImagePickerSelect: "Select",
  multiImagePickerUnSupportedAssetType: "Unsupported asset type.",
  multiImageUnableToAccessAll: "Unable to access all assets on the device",
  multiImageViewingLimitedAssetsTip: "Only view assets and albums accessible to app.",
} as const satisfies CatalogData;
