import type { CatalogData } from "../message";

/** Support texts in Arabic. */
export const supportAr = {
  confirmButtonSend: "إرسال",
  inputEmail: "عنوان البريد الإلكتروني",
  inputEmailHelperText: "سيتم إرسال الرد إلى عنوان البريد الإلكتروني هذا",
  inputMessage: "رسالة نصية",
  inputTheme: "موضوع الرسالة",
  sentEmailPageButtonText: "موافق",
  sentEmailPageMessage: "تم ارسال رسالتك! سوف تتلقى الرد قريبا.",
  title: "اتصل بفريق الدعم",
  validatorEmail: "عنوان البريد الإلكتروني غير صالح",
  validatorEmptyDescription: "يتعين إدخال رسالة",
  validatorEmptyEmail: "لم تقم بإدخال عنوان بريد إلكتروني",
  validatorEmptyTheme: "يتعين إدخال موضوع",
} as const satisfies CatalogData;
