import type { CatalogData } from "../message";

/** Data cleanup texts in Vietnamese. */
export const dataCleanerVi = {
  dataCleanerAuthAttempt:
    "Chỉ dữ liệu trên thiết bị này sẽ bị xóa. Nếu bạn muốn xóa tài khoản của mình khỏi máy chủ, hãy chuyển đến trang Hồ sơ",
  dataCleanerConfirm: "Tất cả dữ liệu của bạn trong ứng dụng sẽ bị xóa khỏi thiết bị của bạn. Bạn có muốn tiếp tục?",
  dataCleanerRemoveAllData: "Xóa tất cả dữ liệu",
  dataCleanerToProfileLabel: "Đi tới hồ sơ",
} as const satisfies CatalogData;
