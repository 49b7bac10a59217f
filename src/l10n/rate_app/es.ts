import type { CatalogData } from "../message";

/** Rate-the-app texts in Spanish. */
export const rateAppEs = {
  _getBegRateAppBegText: ["¡Califícanos con cinco estrellas en ", 1, "!"],
  _getRateDialogText: ["Realmente agradeceríamos que dejara una calificación y una reseña en ", 1, "."],
  badRatingMessage: "¡Gracias por tus comentarios!",
  begRateAppAcceptButtonLabel: "5 estrellas",
  begRateAppIntroText:
    "¡Todos los días hacemos lo mejor que podemos y trabajamos muy duro en las mejoras de la aplicación! Nuestra aplicación es gratuita y no tiene publicidad.",
  begRateAppThankYouText: "¡Un millón de gracias!",
  begRateAppWithAdsIntroText:
    "¡Todos los días hacemos lo mejor que podemos y trabajamos muy duro en las mejoras de la aplicación!",
  noThanksButton: "No, gracias",
  rateButton: "Califica",
  rateDialogTitle: "¡Gracias!",
  rateTitle: "Califica esta aplicación",
} as const satisfies CatalogData;
