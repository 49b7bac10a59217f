import type { CatalogData } from "../message";

/** Rate-the-app texts in Finnish. */
export const rateAppFi = {
  _getBegRateAppBegText: ["Anna meille viisi tähteä kaupassa ", 1, "!"],
  _getRateDialogText: ["Arvostaisimme todella, jos jättäisit arvion ja arvostelun sivustolle ", 1, "."],
  badRatingMessage: "Kiitos palautteestasi!",
  begRateAppAcceptButtonLabel: "5 tähteä",
  begRateAppIntroText:
    "Joka päivä teemme parhaamme ja työskentelemme ahkerasti parannellaksemme sovellusta! Sovelluksemme on ilmainen, eikä sisällä lainkaan mainoksia!",
  begRateAppThankYouText: "Kiitos miljoonasti!",
  begRateAppWithAdsIntroText: "Joka päivä teemme parhaamme ja työskentelemme ahkerasti parannellaksemme sovellusta!",
  noThanksButton: "Ei kiitos",
  rateButton: "Arvioi",
  rateDialogTitle: "Kiitos!",
  rateTitle: "Arvostele tämä sovellus",
} as const satisfies CatalogData;
