import type { CatalogData } from "../message";

/** Vietnamese texts of this package that the given catalog lacks, written for the app. */
export const mainViAuthored = {
  _exportUnknownCurrency: "Không thể xuất các giao dịch: đơn vị tiền tệ $code không xác định.",
  continueQuestion: "Tiếp tục?",
  drawerMenuButtonLabel: "Menu",
  editTransactionVanishedText: "Giao dịch này đã bị xóa trong lúc đó. Lưu thành giao dịch mới?",
  openInAnotherTabButton: "Dùng ở đây",
  openInAnotherTabText:
    "Ứng dụng chỉ dùng được trong một tab mỗi lúc. Nếu bạn dùng ở đây, tab kia sẽ hiện thông báo này.",
  openInAnotherTabTitle: "Ứng dụng đang mở trong một tab khác",
  recalculateAmountButton: "Tính lại",
  recalculateBalanceError: "Không thể tính lại số dư. Vui lòng thử lại.",
  saveFailedError: "Không thể lưu các thay đổi. Vui lòng thử lại.",
  screenOpenFailedError: "Không thể mở màn hình này.",
  transferVanishedSaveAsNew: "Lưu thành mới",
  transferVanishedText:
    "Chuyển khoản này đã bị xóa trong khi bạn đang sửa. Lưu nội dung đã nhập thành chuyển khoản mới?",
  transferVanishedTitle: "Đã xóa chuyển khoản",
} as const satisfies CatalogData;
