import type { CatalogData } from "../message";

/** Support texts in Italian. */
export const supportIt = {
  confirmButtonSend: "Invia",
  inputEmail: "Indirizzo e-mail",
  inputEmailHelperText: "Una risposta verrà inviata a questo indirizzo e-mail",
  inputMessage: "Messaggio di testo",
  inputTheme: "Soggetto del messaggio",
  sentEmailPageButtonText: "OK",
  sentEmailPageMessage: "Il vostro messaggio è stato inviato! Riceverai presto una risposta.",
  title: "Contatta il team di supporto",
  validatorEmail: "Indirizzo e-mail non valido",
  validatorEmptyDescription: "Devi inserire un messaggio",
  validatorEmptyEmail: "Non hai inserito un indirizzo e-mail",
  validatorEmptyTheme: "Devi inserire un oggetto",
} as const satisfies CatalogData;
