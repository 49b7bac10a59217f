import type { CatalogData } from "../message";

/** Support texts in Vietnamese. */
export const supportVi = {
  confirmButtonSend: "Gửi",
  inputEmail: "Địa chỉ email",
  inputEmailHelperText: "Thư trả lời sẽ được gửi đến địa chỉ email này",
  inputMessage: "Nội dung thư",
  inputTheme: "Chủ đề thư",
  sentEmailPageButtonText: "OK",
  sentEmailPageMessage: "Thư của bạn đã được gửi đi! Bạn sẽ sớm nhận được hồi âm.",
  title: "Liên hệ với nhóm hỗ trợ",
  validatorEmail: "Địa chỉ email không hợp lệ",
  validatorEmptyDescription: "Bạn phải nhập nội dung thư",
  validatorEmptyEmail: "Bạn chưa nhập địa chỉ email",
  validatorEmptyTheme: "Bạn phải nhập tiêu đề thư",
} as const satisfies CatalogData;
