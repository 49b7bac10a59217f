import type { CatalogData } from "../message";

/** Sign-in and profile texts in Vietnamese. */
export const loginVi = {
  _syncAttentionDialogNoSyncSinceText: ["Đồng bộ lần cuối vào ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Thiết bị của bạn có dữ liệu chưa được đồng bộ với máy chủ. Vui lòng hủy thao tác này và thực hiện đồng bộ từ menu ứng dụng trước. Nếu bạn nhấn ",
    1,
    ", dữ liệu này có thể bị mất vĩnh viễn.",
  ],
  getProfileRemoveDialogReconfirmation: [
    "Bạn đang xóa hồ sơ của mình, điều này đòi hỏi phải ",
    1,
    "xóa vĩnh viễn",
    2,
    " khỏi máy chủ của chúng tôi ",
    1,
    "tất cả dữ liệu của bạn",
    2,
    ".",
  ],
} as const satisfies CatalogData;
