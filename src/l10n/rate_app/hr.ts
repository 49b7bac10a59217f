import type { CatalogData } from "../message";

/** Rate-the-app texts in Croatian. */
export const rateAppHr = {
  _getBegRateAppBegText: ["Ocijenite nas s pet zvjezdica u trgovini ", 1, "!"],
  _getRateDialogText: ["Zaista bismo bili zahvalni ako biste na ", 1, " ostavili ocjenu i recenziju."],
  badRatingMessage: "Hvala na odgovoru!",
  begRateAppAcceptButtonLabel: "5 zvjezdica",
  begRateAppIntroText:
    "Svakog dana dajemo sve od sebe i jako puno radimo na poboljšanjima aplikacije! Naša je aplikacija besplatna i uopće nema reklame.",
  begRateAppThankYouText: "Puno hvala!",
  begRateAppWithAdsIntroText: "Svakog dana dajemo sve od sebe i jako puno radimo na poboljšanjima aplikacije!",
  noThanksButton: "Ne, hvala",
  rateButton: "Ocijeni",
  rateDialogTitle: "Hvala vam!",
  rateTitle: "Ocijenite ovu aplikaciju",
} as const satisfies CatalogData;
