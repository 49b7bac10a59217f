import type { CatalogData } from "../message";

/** Rate-the-app texts in Slovak. */
export const rateAppSk = {
  _getBegRateAppBegText: ["Ohodnoťte nás piatimi hviezdičkami v obchode ", 1, "!"],
  _getRateDialogText: ["Veľmi by sme ocenili, keby ste v obchode ", 1, " zanechali hodnotenie a recenziu."],
  badRatingMessage: "Ďakujem za spätnú väzbu!",
  begRateAppAcceptButtonLabel: "5 hviezdiciek",
  begRateAppIntroText:
    "Každý deň robíme maximum a pracujeme na vylepšeniach aplikácií! Naša aplikácia je zadarmo a neobsahuje vôbec žiadnu reklamu.",
  begRateAppThankYouText: "Tisíceré vďaka!",
  begRateAppWithAdsIntroText: "Každý deň robíme maximum a pracujeme na vylepšeniach aplikácií!",
  noThanksButton: "Nie, ďakujem",
  rateButton: "Hodnotenie",
  rateDialogTitle: "Ďakujem!",
  rateTitle: "Ohodnoťte túto aplikáciu",
} as const satisfies CatalogData;
