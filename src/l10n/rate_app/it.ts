import type { CatalogData } from "../message";

/** Rate-the-app texts in Italian. */
export const rateAppIt = {
  _getBegRateAppBegText: ["Dacci cinque stelle in ", 1, "!"],
  _getRateDialogText: ["Ti saremmo davvero grati se lasciassi una valutazione e una recensione su ", 1, "."],
  badRatingMessage: "Grazie per il tuo feedback!",
  begRateAppAcceptButtonLabel: "5 stelle",
  begRateAppIntroText:
    "Ogni giorno facciamo del nostro meglio e lavoriamo tantissimo per migliorare l'app! La nostra app è gratuita e non ha nessuna pubblicità.",
  begRateAppThankYouText: "Grazie mille!",
  begRateAppWithAdsIntroText: "Ogni giorno facciamo del nostro meglio e lavoriamo tantissimo per migliorare l'app!",
  noThanksButton: "No, grazie",
  rateButton: "Vota",
  rateDialogTitle: "Grazie!",
  rateTitle: "Valuta questa applicazione",
} as const satisfies CatalogData;
