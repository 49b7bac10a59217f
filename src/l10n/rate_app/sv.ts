import type { CatalogData } from "../message";

/** Rate-the-app texts in Swedish. */
export const rateAppSv = {
  _getBegRateAppBegText: ["Ge oss fem stjärnor i ", 1, "!"],
  _getRateDialogText: ["Vi skulle verkligen uppskatta om gav oss ett betyg och recenserade oss i ", 1, "."],
  badRatingMessage: "Tack för din feedback!",
  begRateAppAcceptButtonLabel: "5 stjärnor",
  begRateAppIntroText:
    "Vi gör vårt bästa varje dag och jobbar hårt med att förbättra appen! Vår app är gratis och har ingen reklam alls!",
  begRateAppThankYouText: "Tack så hemskt mycket!",
  begRateAppWithAdsIntroText: "Vi gör vårt bästa varje dag och jobbar hårt med att förbättra appen!",
  noThanksButton: "Nej tack",
  rateButton: "Betygsätt",
  rateDialogTitle: "Tack!",
  rateTitle: "Betygsätt denna app",
} as const satisfies CatalogData;
