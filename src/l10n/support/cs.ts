import type { CatalogData } from "../message";

/** Support texts in Czech. */
export const supportCs = {
  confirmButtonSend: "Poslat",
  inputEmail: "Emailová adresa",
  inputEmailHelperText: "Na tuto e-mailovou adresu bude zaslána odpověď",
  inputMessage: "Text zprávy",
  inputTheme: "Předmět zprávy",
  sentEmailPageButtonText: "OK",
  sentEmailPageMessage: "Vaše zpráva byla odeslána! Brzy obdržíte odpověď.",
  title: "Kontaktujte tým podpory",
  validatorEmail: "Neplatná emailová adresa",
  validatorEmptyDescription: "Musíte zadat zprávu",
  validatorEmptyEmail: "Nezadali jste e-mailovou adresu",
  validatorEmptyTheme: "Musíte zadat předmět",
} as const satisfies CatalogData;
