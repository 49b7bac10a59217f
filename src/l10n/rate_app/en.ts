import type { CatalogData } from "../message";

/** English texts of the rate-the-app messages. */
export const rateAppEn = {
  _getBegRateAppBegText: ["Please rate us five stars in ", 1, "!"],
  _getRateDialogText: ["We'd really appreciate it if you left a rating and a review on ", 1, "."],
  badRatingMessage: "Thanks\nfor your feedback!",
  begRateAppAcceptButtonLabel: "5 stars",
  begRateAppIntroText:
    "Every day we do our best and work very hard on the app improvements! Our app is free and has no advertisement at all!",
  begRateAppThankYouText: "Thanks a million!",
  begRateAppWithAdsIntroText: "Every day we do our best and work very hard on the app improvements!",
  noThanksButton: "No thanks",
  rateButton: "Rate",
  rateDialogTitle: "Thank you!",
  rateTitle: "Rate this app",
} as const satisfies CatalogData;
