import type { CatalogData } from "../message";

/** Rate-the-app texts in Romanian. */
export const rateAppRo = {
  _getBegRateAppBegText: ["Te rugăm să ne acorzi cinci stele în ", 1, "!"],
  _getRateDialogText: ["Am aprecia cu adevărat dacă ai lăsat o evaluare și o recenzie pe ", 1, "."],
  badRatingMessage: "Mulțumim pentru feedback-ul tău!",
  begRateAppAcceptButtonLabel: "5 stele",
  begRateAppIntroText:
    "În fiecare zi ne străduim și lucrăm foarte mult să aducem îmbunătățiri aplicației! Aplicația noastră este gratuită și nu are deloc reclame.",
  begRateAppThankYouText: "Mulțumesc mult!",
  begRateAppWithAdsIntroText: "În fiecare zi ne străduim și lucrăm foarte mult să aducem îmbunătățiri aplicației!",
  noThanksButton: "Nu, mulțumesc",
  rateButton: "Evaluează",
  rateDialogTitle: "Mulțumim!",
  rateTitle: "Evaluează această aplicație",
} as const satisfies CatalogData;
