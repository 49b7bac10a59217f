import type { CatalogData } from "../message";

/** Rate-the-app texts in Dutch. */
export const rateAppNl = {
  _getBegRateAppBegText: ["Beoordeel ons met vijf sterren in de ", 1, "!"],
  _getRateDialogText: [
    "We zouden het heel erg waarderen als je ons zou kunnen beoordelen en een review kunt achterlaten in de ",
    1,
    ".",
  ],
  badRatingMessage: "Bedankt\nvoor je feedback!",
  begRateAppAcceptButtonLabel: "5 sterren",
  begRateAppIntroText:
    "We doen elke dag ons best en doen er alles aan om de app te verbeteren! Onze app is gratis en heeft geen enkele advertentie.",
  begRateAppThankYouText: "Heel erg bedankt!",
  begRateAppWithAdsIntroText: "We doen elke dag ons best en doen er alles aan om de app te verbeteren!",
  noThanksButton: "Nee, bedankt",
  rateButton: "Beoordelen",
  rateDialogTitle: "Dankjewel!",
  rateTitle: "Beoordeel deze app",
} as const satisfies CatalogData;
