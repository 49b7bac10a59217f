import type { CatalogData } from "../message";

/** Rate-the-app texts in Danish. */
export const rateAppDa = {
  _getBegRateAppBegText: ["Bedøm os fem stjerner i ", 1, "!"],
  _getRateDialogText: [
    "Vi ville virkelig sætte pris på det, hvis du efterlod en vurdering og en anmeldelse på ",
    1,
    ".",
  ],
  badRatingMessage: "Tak for din tilbagemelding!",
  begRateAppAcceptButtonLabel: "5 stjerner",
  begRateAppIntroText:
    "Hver dag gør vi vores bedste og arbejder meget hårdt på app-forbedringerne! Vores app er gratis og har slet ingen annoncer.",
  begRateAppThankYouText: "Tusind tak!",
  begRateAppWithAdsIntroText: "Hver dag gør vi vores bedste og arbejder meget hårdt på app-forbedringerne!",
  noThanksButton: "Nej tak",
  rateButton: "Sats",
  rateDialogTitle: "Tak skal du have!",
  rateTitle: "Bedøm denne app",
} as const satisfies CatalogData;
