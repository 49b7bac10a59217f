import type { CatalogData } from "../message";

/** Support texts in Ukrainian. */
export const supportUk = {
  confirmButtonSend: "Надіслати",
  inputEmail: "Електронна адреса",
  inputEmailHelperText: "Відповідь буде надіслано на цю електронну адресу",
  inputMessage: "Текст повідомлення",
  inputTheme: "Тема повідомлення",
  sentEmailPageButtonText: "ОК",
  sentEmailPageMessage: "Ваше повідомлення було відправлене! Незабаром ви отримаєте відповідь.",
  title: "Зверніться до служби підтримки",
  validatorEmail: "Невірна адреса електронної пошти",
  validatorEmptyDescription: "Ви повинні ввести повідомлення",
  validatorEmptyEmail: "Ви не ввели електронну адресу",
  validatorEmptyTheme: "Ви повинні ввести тему",
} as const satisfies CatalogData;
