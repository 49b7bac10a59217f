import type { CatalogData } from "../message";

/** Rate-the-app texts in Serbian. */
export const rateAppSr = {
  _getBegRateAppBegText: ["Ocenite nas sa pet zvezdica u prodavnici ", 1, "!"],
  _getRateDialogText: ["Zaista bismo bili zahvalni ako biste na ", 1, " ostavili ocenu i recenziju."],
  badRatingMessage: "Hvala na povratnim informacijama!",
  begRateAppAcceptButtonLabel: "5 zvezdica",
  begRateAppIntroText:
    "Svakog dana dajemo sve od sebe i veoma vredno radimo na poboljšanjima aplikacije! Naša aplikacija je besplatna i uopšte nema reklama!",
  begRateAppThankYouText: "Mnogo hvala!",
  begRateAppWithAdsIntroText: "Svakog dana dajemo sve od sebe i veoma vredno radimo na poboljšanjima aplikacije!",
  noThanksButton: "Ne, hvala",
  rateButton: "Oceni",
  rateDialogTitle: "Hvala!",
  rateTitle: "Ocenite ovu aplikaciju",
} as const satisfies CatalogData;
