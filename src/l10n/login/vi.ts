import type { CatalogData } from "../message";

/** Sign-in and profile texts in Vietnamese. */
export const loginVi = {
  _getProfileRemoveDialogDescription: [
    1,
    "Hồ sơ",
    2,
    " và ",
    1,
    "tất cả dữ liệu",
    2,
    " của bạn sẽ bị xóa khỏi máy chủ ứng dụng. Sau khi xóa, ",
    1,
    "bạn sẽ không thể",
    2,
    " truy xuất dữ liệu của mình.",
  ],
  _syncAttentionDialogNoSyncSinceText: ["Đồng bộ lần cuối vào ", 1, "."],
  _syncAttentionDialogUnsyncedDataText: [
    "Thiết bị của bạn có dữ liệu chưa được đồng bộ với máy chủ. Vui lòng hủy thao tác này và thực hiện đồng bộ từ menu ứng dụng trước. Nếu bạn nhấn ",
    1,
    ", dữ liệu này có thể bị mất vĩnh viễn.",
  ],
  authPageErrLongPassword: ["Mật khẩu không được dài hơn ", 1, " ký tự"],
  authPageErrShortPassword: ["Mật khẩu phải có ít nhất ", 1, " ký tự"],
  authPageErrSymbolsPassword: ["Mật khẩu chỉ có thể chứa các chữ cái La-tinh, số và các ký hiệu ", 1],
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
