import type { CatalogData } from "../message";

/** App-icon texts in Vietnamese. */
export const appIconVi = {
  changeIconAndroidConfirmMessage:
    "Việc cập nhật biểu tượng sẽ đóng ứng dụng. Bạn sẽ cần khởi động lại ứng dụng. Tiếp tục?",
  changeIconErrorMessage: "Không thể thay đổi biểu tượng ứng dụng",
  changeIconTitle: "Biểu tượng ứng dụng",
} as const satisfies CatalogData;
