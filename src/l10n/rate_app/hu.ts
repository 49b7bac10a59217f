import type { CatalogData } from "../message";

/** Rate-the-app texts in Hungarian. */
export const rateAppHu = {
  _getBegRateAppBegText: ["Kérjük, értékeljen minket öt csillaggal a(z) ", 1, " áruházban!"],
  _getRateDialogText: ["Nagyra értékelnénk, ha értékelést adna és véleményt mondana a(z) ", 1, " oldalon."],
  badRatingMessage: "Köszönjük a visszajelzést!",
  begRateAppAcceptButtonLabel: "5 csillag",
  begRateAppIntroText:
    "Minden tőlünk telhetőt megteszünk, és nagyon keményen dolgozunk az alkalmazás fejlesztésén! Az alkalmazás ingyenes, és nem tartalmaz hirdetéseket.",
  begRateAppThankYouText: "Millió köszönet!",
  begRateAppWithAdsIntroText:
    "Minden tőlünk telhetőt megteszünk, és nagyon keményen dolgozunk az alkalmazás fejlesztésén!",
  noThanksButton: "Köszönöm, nem",
  rateButton: "Értékelés",
  rateDialogTitle: "Köszönjük!",
  rateTitle: "Alkalmazás értékelése",
} as const satisfies CatalogData;
