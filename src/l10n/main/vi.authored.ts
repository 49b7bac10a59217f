import type { CatalogData } from "../message";

/** Vietnamese texts of this package that the given catalog lacks, written for the app. */
export const mainViAuthored = {
  dataOpenFailedError:
    "Không thể mở dữ liệu của bạn. Không có gì bị thay đổi. Nếu bộ nhớ của thiết bị đã đầy, hãy giải phóng dung lượng rồi thử lại.",
  dataOpenFailedRetry: "Thử lại",
  drawerMenuButtonLabel: "Menu",
  openInAnotherTabButton: "Dùng ở đây",
  openInAnotherTabText:
    "Ứng dụng chỉ dùng được trong một tab mỗi lúc. Nếu bạn dùng ở đây, tab kia sẽ hiện thông báo này.",
  openInAnotherTabTitle: "Ứng dụng đang mở trong một tab khác",
  saveFailedError: "Không thể lưu các thay đổi. Vui lòng thử lại.",
  screenOpenFailedError: "Không thể mở màn hình này.",
} as const satisfies CatalogData;
