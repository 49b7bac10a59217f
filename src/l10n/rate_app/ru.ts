import type { CatalogData } from "../message";

/** Rate-the-app texts in Russian. */
export const rateAppRu = {
  _getBegRateAppBegText: ["Пожалуйста, поставьте нам 5 звезд на странице приложения в ", 1, "!"],
  _getRateDialogText: ["Будем признательны за вашу оценку и отзыв в ", 1, "."],
  badRatingMessage: "Спасибо\nза ваше мнение!",
  begRateAppAcceptButtonLabel: "5 звёздочек",
  begRateAppIntroText:
    "Мы очень сильно стараемся для Вас и каждый день улучшаем наше приложение! Наше приложение бесплатно и не содержит никакой рекламы!",
  begRateAppThankYouText: "Спасибо Вам большое!",
  begRateAppWithAdsIntroText: "Мы очень сильно стараемся для Вас и каждый день улучшаем наше приложение!",
  noThanksButton: "Нет, спасибо",
  rateButton: "Оценить",
  rateDialogTitle: "Спасибо!",
  rateTitle: "Оцените приложение",
} as const satisfies CatalogData;
