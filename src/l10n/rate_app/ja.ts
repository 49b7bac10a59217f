import type { CatalogData } from "../message";

/** Rate-the-app texts in Japanese. */
export const rateAppJa = {
  _getBegRateAppBegText: [1, " で 5 つ星を評価してください！"],
  _getRateDialogText: [1, " に評価とレビューを残していただけると幸いです。"],
  badRatingMessage: "ご意見ありがとうございます！",
  begRateAppAcceptButtonLabel: "5 つ星",
  begRateAppIntroText:
    "日々最善を尽くし、アプリの改善に一生懸命取り組んでいます！アプリは無料で、広告は一切ありません！",
  begRateAppThankYouText: "どうもありがとうございます！",
  begRateAppWithAdsIntroText: "日々最善を尽くし、アプリの改善に一生懸命取り組んでいます！",
  noThanksButton: "いえ、結構です",
  rateButton: "評価",
  rateDialogTitle: "ありがとうございます！",
  rateTitle: "このアプリを評価",
} as const satisfies CatalogData;
