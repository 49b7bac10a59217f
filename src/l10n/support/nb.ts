import type { CatalogData } from "../message";

/** Support texts in Norwegian Bokmal. */
export const supportNb = {
  confirmButtonSend: "Sende",
  inputEmail: "E-postadresse",
  inputEmailHelperText: "Svar vil bli sendt til denne e-postadressen",
  inputMessage: "Meldingstekst",
  inputTheme: "Meldingsemne",
  sentEmailPageButtonText: "OK",
  sentEmailPageMessage: "Din melding har blitt sendt! Du vil snart få svar.",
  title: "Kontakt supportteamet",
  validatorEmail: "Ugyldig e-postadresse",
  validatorEmptyDescription: "Du må skrive inn en melding",
  validatorEmptyEmail: "Du har ikke angitt en e-postadresse",
  validatorEmptyTheme: "Du må oppgi et emne",
} as const satisfies CatalogData;
