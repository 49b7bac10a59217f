import type { CatalogData } from "../message";

/** Support texts in Korean. */
export const supportKo = {
  confirmButtonSend: "보내기",
  inputEmail: "이메일 주소",
  inputEmailHelperText: "이 이메일 주소로 답장이 발송됩니다",
  inputMessage: "메시지 내용",
  inputTheme: "메시지 제목",
  sentEmailPageButtonText: "확인",
  sentEmailPageMessage: "메시지를 보냈습니다! 곧 답장을 보내드리겠습니다.",
  title: "고객지원에 연락하기",
  validatorEmail: "잘못된 이메일 주소",
  validatorEmptyDescription: "메시지를 입력해야 합니다",
  validatorEmptyEmail: "이메일 주소를 입력하지 않으셨습니다",
  validatorEmptyTheme: "제목을 입력해야 합니다",
} as const satisfies CatalogData;
