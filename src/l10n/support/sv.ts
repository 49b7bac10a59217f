import type { CatalogData } from "../message";

/** Support texts in Swedish. */
export const supportSv = {
  confirmButtonSend: "Skicka",
  inputEmail: "E-postadress",
  inputEmailHelperText: "Ett svar skickas till den här e-postadressen",
  inputMessage: "Meddelandetext",
  inputTheme: "Meddelandets ämne",
  sentEmailPageButtonText: "OK",
  sentEmailPageMessage: "Ditt meddelande har skickats! Du kommer snart att få ett svar.",
  title: "Kontakta supportteamet",
  validatorEmail: "Ogiltig e-postadress",
  validatorEmptyDescription: "Du måste ange ett meddelande",
  validatorEmptyEmail: "Du har inte angett en e-postadress",
  validatorEmptyTheme: "Du måste ange ett ämne",
} as const satisfies CatalogData;
