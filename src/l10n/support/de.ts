import type { CatalogData } from "../message";

/** Support texts in German. */
export const supportDe = {
  confirmButtonSend: "Senden",
  inputEmail: "E-Mail-Adresse",
  inputEmailHelperText: "Eine Antwort wird an diese E-Mail-Adresse gesendet",
  inputMessage: "Text der Nachricht",
  inputTheme: "Betreff der Nachricht",
  sentEmailPageButtonText: "OK",
  sentEmailPageMessage: "Ihre Nachricht wurde gesendet! Sie erhalten in Kürze eine Antwort.",
  title: "Das Support-Team kontaktieren",
  validatorEmail: "Ungültige E-Mail-Adresse",
  validatorEmptyDescription: "Sie müssen eine Nachricht eingeben",
  validatorEmptyEmail: "Sie haben keine E-Mail-Adresse eingegeben",
  validatorEmptyTheme: "Sie müssen einen Betreff eingeben",
} as const satisfies CatalogData;
