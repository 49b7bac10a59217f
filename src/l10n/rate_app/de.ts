import type { CatalogData } from "../message";

/** Rate-the-app texts in German. */
export const rateAppDe = {
  _getBegRateAppBegText: ["Bitte bewerten Sie uns mit fünf Sternen in ", 1, "!"],
  _getRateDialogText: ["Wir würden uns freuen, wenn Sie eine Bewertung und einen Kommentar zu ", 1, " abgeben würden."],
  badRatingMessage: "Vielen Dank für Ihr Feedback!",
  begRateAppAcceptButtonLabel: "5 Sterne",
  begRateAppIntroText:
    "Jeden Tag geben wir unser Bestes und arbeiten sehr hart an den Verbesserungen der App! Unsere App ist kostenlos und enthält keinerlei Werbung!",
  begRateAppThankYouText: "Tausend Dank!",
  begRateAppWithAdsIntroText: "Jeden Tag geben wir unser Bestes und arbeiten sehr hart an den Verbesserungen der App!",
  noThanksButton: "Nein Danke",
  rateButton: "Bewertung",
  rateDialogTitle: "Wir danken Ihnen!",
  rateTitle: "Diese App bewerten",
} as const satisfies CatalogData;
