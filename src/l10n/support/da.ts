import type { CatalogData } from "../message";

/** Support texts in Danish. */
export const supportDa = {
  confirmButtonSend: "Sende",
  inputEmail: "Email adresse",
  inputEmailHelperText: "Et svar sendes til denne e-mail-adresse",
  inputMessage: "Beskedtekst",
  inputTheme: "Besked Emne",
  sentEmailPageButtonText: "Okay",
  sentEmailPageMessage: "Din besked er blevet sendt! Du modtager snart svar.",
  title: "Kontakt supportteamet",
  validatorEmail: "ugyldig emailadresse",
  validatorEmptyDescription: "Du skal indtaste en besked",
  validatorEmptyEmail: "Du har ikke indtastet en e-mail-adresse",
  validatorEmptyTheme: "Du skal indtaste et emne",
} as const satisfies CatalogData;
