import type { CatalogData } from "../message";

/** Rate-the-app texts in Catalan. */
export const rateAppCa = {
  _getBegRateAppBegText: ["Valoreu-nos cinc estrelles a ", 1, "."],
  _getRateDialogText: ["Us agrairíem molt si deixéssiu una valoració i una ressenya a ", 1, "."],
  badRatingMessage: "Gràcies per la vostra opinió!",
  begRateAppAcceptButtonLabel: "5 estrelles",
  begRateAppIntroText:
    "Cada dia fem el possible i treballem molt dur en les millores de les aplicacions. La nostra aplicació és gratuïta i no té cap publicitat.",
  begRateAppThankYouText: "Un milió de gràcies!",
  begRateAppWithAdsIntroText: "Cada dia fem el possible i treballem molt dur en les millores de les aplicacions.",
  noThanksButton: "No, gràcies",
  rateButton: "Calificar",
  rateDialogTitle: "Gràcies!",
  rateTitle: "Valoreu aquesta aplicació",
} as const satisfies CatalogData;
