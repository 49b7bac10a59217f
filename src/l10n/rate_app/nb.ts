import type { CatalogData } from "../message";

/** Rate-the-app texts in Norwegian Bokmal. */
export const rateAppNb = {
  _getBegRateAppBegText: ["Vennligst ranger oss fem stjerner i ", 1, "!"],
  _getRateDialogText: ["Vi setter pris på om du legger igjen en vurdering og en anmeldelse av ", 1, "."],
  badRatingMessage: "Takk for din tilbakemelding!",
  begRateAppAcceptButtonLabel: "5 stjerner",
  begRateAppIntroText:
    "Hver dag gjør vi vårt beste, og jobber veldig hardt med appforbedringene! Appen vår er gratis og har ingen reklame i det hele tatt.",
  begRateAppThankYouText: "Takk en million!",
  begRateAppWithAdsIntroText: "Hver dag gjør vi vårt beste, og jobber veldig hardt med appforbedringene!",
  noThanksButton: "Nei takk",
  rateButton: "Vurder",
  rateDialogTitle: "Takk skal du ha!",
  rateTitle: "Vurder denne appen",
} as const satisfies CatalogData;
