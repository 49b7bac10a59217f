import type { CatalogData } from "../message";

/** Image picker texts in Vietnamese. */
export const imagePickerVi = {
  _getMultiImagePickerDurationIndicator: [1, ":", 2],
  allPathEntityName: "Gần đây",
  multiImageAccessAllTip:
    "Ứng dụng chỉ có thể truy cập một số nội dung trên thiết bị. Đi tới cài đặt hệ thống và cho phép ứng dụng truy cập tất cả nội dung trên thiết bị.",
  multiImageAccessLimitedAssets: "Tiếp tục với quyền truy cập hạn chế",
  multiImageAccessiblePathName: "Nội dung có thể truy cập",
  multiImageChangeAccessibleLimitedAssets: "Cập nhật danh sách nội dung truy cập hạn chế",
  multiImageEmptyList: "Danh sách trống",
  multiImageGoToSystemSettings: "Đi tới cài đặt hệ thống",
  multiImagePickerCancel: "Hủy",
  multiImagePickerConfirm: "Xác nhận",
  multiImagePickerEdit: "Chỉnh sửa",
  multiImagePickerLoadFailed: "Tải không thành công",
  multiImagePickerOriginal: "Gốc",
  multiImagePickerPreview: "Xem trước",
  multiImagePickerSelect: "Lựa chọn",
  multiImagePickerUnSupportedAssetType: "Loại nội dung không được hỗ trợ.",
  multiImageUnableToAccessAll: "Không thể truy cập tất cả nội dung trên thiết bị",
  multiImageViewingLimitedAssetsTip: "Chỉ xem nội dung và album có thể truy cập vào ứng dụng.",
} as const satisfies CatalogData;
