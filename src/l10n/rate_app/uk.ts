import type { CatalogData } from "../message";

/** Rate-the-app texts in Ukrainian. */
export const rateAppUk = {
  _getBegRateAppBegText: ["Оцініть нас у п'ять зірок у магазині ", 1, "!"],
  _getRateDialogText: ["Ми були б дуже вдячні, якщо б ви залишили оцінку та відгук у ", 1, "."],
  badRatingMessage: "Дякуємо за ваш відгук!",
  begRateAppAcceptButtonLabel: "5 зірок",
  begRateAppIntroText:
    "Щодня ми робимо все можливе і дуже наполегливо працюємо над удосконаленням програми! Наш додаток безкоштовний і не містить реклами!",
  begRateAppThankYouText: "Безмежно вдячні!",
  begRateAppWithAdsIntroText: "Щодня ми робимо все можливе і дуже наполегливо працюємо над удосконаленням програми!",
  noThanksButton: "Ні, дякую",
  rateButton: "Оцінити",
  rateDialogTitle: "Дякуємо!",
  rateTitle: "Оцініть цей додаток",
} as const satisfies CatalogData;
