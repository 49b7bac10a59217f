import type { CatalogData } from "../message";

/** Support texts in Polish. */
export const supportPl = {
  confirmButtonSend: "Wyślij",
  inputEmail: "Adres e-mail",
  inputEmailHelperText: "Na ten adres e-mail zostanie wysłana odpowiedź",
  inputMessage: "Treść wiadomości",
  inputTheme: "Temat wiadomości",
  sentEmailPageButtonText: "OK",
  sentEmailPageMessage: "Wiadomość została wysłana! Wkrótce otrzymasz odpowiedź.",
  title: "Skontaktuj się z zespołem pomocy technicznej",
  validatorEmail: "Nieprawidłowy adres e-mail",
  validatorEmptyDescription: "Wprowadź treść wiadomości",
  validatorEmptyEmail: "Nie wprowadzono adresu e-mail",
  validatorEmptyTheme: "Wprowadź temat wiadomości",
} as const satisfies CatalogData;
