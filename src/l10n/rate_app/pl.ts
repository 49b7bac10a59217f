import type { CatalogData } from "../message";

/** Rate-the-app texts in Polish. */
export const rateAppPl = {
  _getBegRateAppBegText: ["Wystaw nam pięć gwiazdek w sklepie ", 1, "."],
  _getRateDialogText: ["Bylibyśmy wdzięczni za Twoją ocenę i opinię w sklepie ", 1, "."],
  badRatingMessage: "Dziękujemy\nza opinię!",
  begRateAppAcceptButtonLabel: "5 gwiazdek",
  begRateAppIntroText:
    "Dokładamy wszelkich starań, aby codziennie udoskonalać aplikację. Nasza aplikacja jest bezpłatna i nie zawiera żadnych reklam.",
  begRateAppThankYouText: "Wielkie dzięki!",
  begRateAppWithAdsIntroText: "Dokładamy wszelkich starań, aby codziennie udoskonalać aplikację.",
  noThanksButton: "Nie, dzięki",
  rateButton: "Oceń",
  rateDialogTitle: "Dziękujemy!",
  rateTitle: "Oceń tę aplikację",
} as const satisfies CatalogData;
