import type { CatalogData } from "../message";

/** Image picker texts in Chinese (Taiwan). */
export const imagePickerZhTw = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "最近",
  multiImageAccessAllTip: "應用程式只能訪問設備上的部分資源。前往系統設定並允許應用程式訪問設備上的所有資源。",
  multiImageAccessLimitedAssets: "以受限訪問繼續",
  multiImageAccessiblePathName: "可訪問資源",
  multiImageChangeAccessibleLimitedAssets: "更新受限訪問資源清單",
  multiImageEmptyList: "空清單",
  multiImageGoToSystemSettings: "前往系統設定",
  multiImagePickerCancel: "取消",
  multiImagePickerConfirm: "確認",
  multiImagePickerEdit: "編輯",
  multiImagePickerLoadFailed: "載入失敗",
  multiImagePickerOriginal: "來源",
  multiImagePickerPreview: "預覽",
  multiImagePickerSelect: "選擇",
  multiImagePickerUnSupportedAssetType: "不受支持的資源類型。",
  multiImageUnableToAccessAll: "無法訪問設備上的所有資源",
  multiImageViewingLimitedAssetsTip: "僅查看應用程式可訪問的資源和相冊。",
} as const satisfies CatalogData;
