import type { CatalogData } from "../message";

/** Vietnamese texts written for the keys the given module lacks. */
export const dataCleanerViAuthored = {
  dataCleanerAllDeleted: "Đã xóa tất cả dữ liệu trên thiết bị này.",
  dataCleanerNotAllDeleted: "Không thể xóa một số dữ liệu. Hãy thử lại.",
} as const satisfies CatalogData;
