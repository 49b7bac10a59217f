import type { CatalogData } from "../message";

/** Support texts in Japanese. */
export const supportJa = {
  confirmButtonSend: "送信",
  inputEmail: "メールアドレス",
  inputEmailHelperText: "このメールアドレス宛てに返信が送信されます",
  inputMessage: "メッセージテキスト",
  inputTheme: "メッセージの件名",
  sentEmailPageButtonText: "OK",
  sentEmailPageMessage: "メッセージが送信されました！すぐに返信が届きます。",
  title: "サポートチームに連絡",
  validatorEmail: "メールアドレスが無効です",
  validatorEmptyDescription: "メッセージを入力してください",
  validatorEmptyEmail: "メールアドレスが入力されていません",
  validatorEmptyTheme: "件名を入力してください",
} as const satisfies CatalogData;
