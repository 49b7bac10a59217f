import type { CatalogData } from "../message";

/** Image picker texts in Chinese (China). */
export const imagePickerZhCn = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "最近",
  multiImageAccessAllTip: "应用程序只能访问设备上的部分资源。前往系统设置并允许应用程序访问设备上的所有资源。",
  multiImageAccessLimitedAssets: "以受限访问继续",
  multiImageAccessiblePathName: "可访问资源",
  multiImageChangeAccessibleLimitedAssets: "更新受限访问资源列表",
  multiImageEmptyList: "空列表",
  multiImageGoToSystemSettings: "前往系统设置",
  multiImagePickerCancel: "取消",
  multiImagePickerConfirm: "确认",
  multiImagePickerEdit: "编辑",
  multiImagePickerLoadFailed: "加载失败",
  multiImagePickerOriginal: "来源",
  multiImagePickerPreview: "预览",
  multiImagePickerSelect: "选择",
  multiImagePickerUnSupportedAssetType: "不受支持的资源类型。",
  multiImageUnableToAccessAll: "无法访问设备上的所有资源",
  multiImageViewingLimitedAssetsTip: "仅查看应用程序可访问的资源和相册。",
} as const satisfies CatalogData;
