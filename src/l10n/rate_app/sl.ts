import type { CatalogData } from "../message";

/** Rate-the-app texts in Slovenian. */
export const rateAppSl = {
  _getBegRateAppBegText: ["Dajte nam 5 zvezdic na strani aplikacije v ", 1, "!"],
  _getRateDialogText: ["Vaša ocena in povratne informacije o ", 1, " bodo dobrodošle."],
  badRatingMessage: "Hvala\nza vaše mnenje!",
  begRateAppAcceptButtonLabel: "5 zvezdic",
  begRateAppIntroText:
    "Zelo se trudimo za vas in vsak dan izboljšujemo našo aplikacijo! Naša aplikacija je brezplačna in ne vsebuje oglasov!",
  begRateAppThankYouText: "Najlepša hvala!",
  begRateAppWithAdsIntroText: "Zelo se trudimo za vas in vsak dan izboljšujemo našo aplikacijo!",
  noThanksButton: "Ne, hvala",
  rateButton: "Ocenite",
  rateDialogTitle: "Hvala!",
  rateTitle: "Ocenite aplikacijo",
} as const satisfies CatalogData;
