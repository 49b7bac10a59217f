import type { CatalogData } from "../message";

/** Support texts in Persian. */
export const supportFa = {
  confirmButtonSend: "ارسال",
  inputEmail: "آدرس ایمیل",
  inputEmailHelperText: "پاسخ به این آدرس ایمیل ارسال می شود",
  inputMessage: "متن پیام",
  inputTheme: "موضوع پیام",
  sentEmailPageButtonText: "بسیارخوب",
  sentEmailPageMessage: "پیام شما ارسال شده است! به زودی پاسخی دریافت خواهید کرد.",
  title: "با تیم پشتیبانی تماس بگیرید",
  validatorEmail: "آدرس ایمیل نامعتبر است",
  validatorEmptyDescription: "باید پیامی وارد کنید",
  validatorEmptyEmail: "آدرس ایمیلی وارد نکرده اید",
  validatorEmptyTheme: "شما باید یک موضوع را وارد کنید",
} as const satisfies CatalogData;
