import type { CatalogData } from "../message";

/** Support texts in Slovenian. */
export const supportSl = {
  confirmButtonSend: "Pošlji",
  inputEmail: "E-pošta",
  inputEmailHelperText: "Na to e-poštno bo poslan odgovor.",
  inputMessage: "Besedilo sporočila",
  inputTheme: "Predmet sporočila",
  sentEmailPageButtonText: "Vidim",
  sentEmailPageMessage: "Pismo je bilo poslano!\nKmalu boste prejeli odgovor.",
  title: "Kontaktirajte razvijalca",
  validatorEmail: "Neveljavna e-pošta",
  validatorEmptyDescription: "Sestaviti morate besedilno sporočilo",
  validatorEmptyEmail: "Niste navedli e-poštnega naslova",
  validatorEmptyTheme: "Navesti morate predmet sporočila",
} as const satisfies CatalogData;
