import type { CatalogData } from "../message";

/** Support texts in Bulgarian. */
export const supportBg = {
  confirmButtonSend: "Изпрати",
  inputEmail: "Имейл адрес",
  inputEmailHelperText: "На този имейл адрес ще бъде изпратен отговор",
  inputMessage: "Текст на съобщението",
  inputTheme: "Тема на съобщението",
  sentEmailPageButtonText: "Добре",
  sentEmailPageMessage: "Вашето съобщение е изпратено! Скоро ще получите отговор.",
  title: "Свържете се с екипа за поддръжка",
  validatorEmail: "Невалиден имейл адрес",
  validatorEmptyDescription: "Трябва да въведете съобщение",
  validatorEmptyEmail: "Не сте въвели имейл адрес",
  validatorEmptyTheme: "Трябва да въведете тема",
} as const satisfies CatalogData;
