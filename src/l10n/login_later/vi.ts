import type { CatalogData } from "../message";

/** Sign-in and profile texts in Vietnamese, those no first screen shows. */
export const loginLaterVi = {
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
  authPageErrLongPassword: ["Mật khẩu không được dài hơn ", 1, " ký tự"],
  authPageErrShortPassword: ["Mật khẩu phải có ít nhất ", 1, " ký tự"],
  authPageErrSymbolsPassword: ["Mật khẩu chỉ có thể chứa các chữ cái La-tinh, số và các ký hiệu ", 1],
} as const satisfies CatalogData;
