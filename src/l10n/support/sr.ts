import type { CatalogData } from "../message";

/** Support texts in Serbian. */
export const supportSr = {
  confirmButtonSend: "Pošalji",
  inputEmail: "E-mail adresa",
  inputEmailHelperText: "Odgovor će biti poslat na ovu e-mail adresu",
  inputMessage: "Tekst poruke",
  inputTheme: "Naslov poruke",
  sentEmailPageButtonText: "U redu",
  sentEmailPageMessage: "Vaša poruka je poslata! Uskoro ćete dobiti odgovor.",
  title: "Obratite se timu za podršku",
  validatorEmail: "Pogrešna e-mail adresa",
  validatorEmptyDescription: "Morate uneti poruku",
  validatorEmptyEmail: "Niste uneli e-mail adresu",
  validatorEmptyTheme: "Morate uneti naslov",
} as const satisfies CatalogData;
