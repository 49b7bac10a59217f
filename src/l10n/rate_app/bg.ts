import type { CatalogData } from "../message";

/** Rate-the-app texts in Bulgarian. */
export const rateAppBg = {
  _getBegRateAppBegText: ["Моля, оценете ни с пет звезди в ", 1, "!"],
  _getRateDialogText: ["Наистина бихме били благодарни, ако оставите оценка и отзив на ", 1, "."],
  badRatingMessage: "Благодарим Ви за отзивите!",
  begRateAppAcceptButtonLabel: "5 звезди",
  begRateAppIntroText:
    "Всеки ден правим всичко възможно и работим усилено за подобряване на приложението! Нашето приложение е безплатно и не съдържа реклами.",
  begRateAppThankYouText: "Огромни благодарности!",
  begRateAppWithAdsIntroText: "Всеки ден правим всичко възможно и работим усилено за подобряване на приложението!",
  noThanksButton: "Не, благодаря",
  rateButton: "Оцени",
  rateDialogTitle: "Благодарим Ви!",
  rateTitle: "Оценете това приложение",
} as const satisfies CatalogData;
