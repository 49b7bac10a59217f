import type { CatalogData } from "../message";

/** Support texts in Chinese (China). */
export const supportZhCn = {
  confirmButtonSend: "发送",
  inputEmail: "电子邮件地址",
  inputEmailHelperText: "回复将发送到此电子邮件地址",
  inputMessage: "消息文本",
  inputTheme: "消息主题",
  sentEmailPageButtonText: "确定",
  sentEmailPageMessage: "您的消息已发送！您很快就会收到答复。",
  title: "用户反馈",
  validatorEmail: "电子邮件地址无效",
  validatorEmptyDescription: "您必须输入消息",
  validatorEmptyEmail: "您尚未输入电子邮件地址",
  validatorEmptyTheme: "您必须输入主题",
} as const satisfies CatalogData;
