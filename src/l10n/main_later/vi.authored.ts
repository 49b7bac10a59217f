import type { CatalogData } from "../message";

/** Vietnamese texts of this package that the given catalog lacks, written for the app. */
export const mainLaterViAuthored = {
  _exportUnknownCurrency: "Không thể xuất các giao dịch: đơn vị tiền tệ $code không xác định.",
  chartColumnLoading: "đang tải",
  continueQuestion: "Tiếp tục?",
  editTransactionVanishedText: "Giao dịch này đã bị xóa trong lúc đó. Lưu thành giao dịch mới?",
  editedRecordVanishedText: "Mục bạn đang chỉnh sửa đã bị xóa trong lúc đó, nên các thay đổi của bạn chưa được lưu.",
  exportFailedError: "Không thể xuất dữ liệu. Vui lòng thử lại.",
  recalculateAmountButton: "Tính lại",
  recalculateBalanceError: "Không thể tính lại số dư. Vui lòng thử lại.",
  transferVanishedSaveAsNew: "Lưu thành mới",
  transferVanishedText:
    "Chuyển khoản này đã bị xóa trong khi bạn đang sửa. Lưu nội dung đã nhập thành chuyển khoản mới?",
  transferVanishedTitle: "Đã xóa chuyển khoản",
} as const satisfies CatalogData;
