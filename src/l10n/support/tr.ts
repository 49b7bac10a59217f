import type { CatalogData } from "../message";

/** Support texts in Turkish. */
export const supportTr = {
  confirmButtonSend: "Gönder",
  inputEmail: "E-posta adresi",
  inputEmailHelperText: "Bu e-posta adresine bir yanıt gönderilecek",
  inputMessage: "Mesaj metni",
  inputTheme: "Mesaj konusu",
  sentEmailPageButtonText: "Tamam",
  sentEmailPageMessage: "Mesajınız gönderildi! Kısa süre içinde bir cevap alacaksınız.",
  title: "Destek ekibiyle irtibata geçin",
  validatorEmail: "Geçersiz e-posta adresi",
  validatorEmptyDescription: "Bir mesaj girmelisiniz",
  validatorEmptyEmail: "E-posta adresi girmediniz",
  validatorEmptyTheme: "Bir konu girmelisiniz",
} as const satisfies CatalogData;
