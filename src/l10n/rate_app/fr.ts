import type { CatalogData } from "../message";

/** Rate-the-app texts in French. */
export const rateAppFr = {
  _getBegRateAppBegText: ["Veuillez nous attribuer cinq étoiles dans ", 1, " !"],
  _getRateDialogText: [
    "Nous vous serions très reconnaissants si vous laissiez une note et un commentaire sur ",
    1,
    ".",
  ],
  badRatingMessage: "Merci pour vos commentaires !",
  begRateAppAcceptButtonLabel: "5 étoiles",
  begRateAppIntroText:
    "Chaque jour, nous faisons de notre mieux et travaillons très dur aux améliorations de l'application ! Notre application est gratuite et est dépourvue de publicité.",
  begRateAppThankYouText: "Mille fois merci !",
  begRateAppWithAdsIntroText:
    "Chaque jour, nous faisons de notre mieux et travaillons très dur aux améliorations de l'application !",
  noThanksButton: "Non, merci",
  rateButton: "Évaluer",
  rateDialogTitle: "Merci !",
  rateTitle: "Évaluer l'application",
} as const satisfies CatalogData;
