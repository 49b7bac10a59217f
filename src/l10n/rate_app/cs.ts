import type { CatalogData } from "../message";

/** Rate-the-app texts in Czech. */
export const rateAppCs = {
  _getBegRateAppBegText: ["Ohodnoťte nás pěti hvězdičkami v obchodě ", 1, "!"],
  _getRateDialogText: ["Opravdu bychom ocenili, kdybyste napsali hodnocení a recenzi na ", 1, "."],
  badRatingMessage: "Děkujeme Vám za zpětnou vazbu!",
  begRateAppAcceptButtonLabel: "5 hvězdiček",
  begRateAppIntroText:
    "Každý den děláme maximum a velmi tvrdě pracujeme na vylepšeních aplikací! Naše aplikace je zdarma a nejsou v\u00A0ní vůbec žádné reklamy.",
  begRateAppThankYouText: "Milionkrát díky!",
  begRateAppWithAdsIntroText: "Každý den děláme maximum a velmi tvrdě pracujeme na vylepšeních aplikací!",
  noThanksButton: "Děkuji, nechci",
  rateButton: "Hodnotit",
  rateDialogTitle: "Děkujeme Vám!",
  rateTitle: "Ohodnoťte tuto aplikaci",
} as const satisfies CatalogData;
