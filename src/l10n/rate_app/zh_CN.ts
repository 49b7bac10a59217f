import type { CatalogData } from "../message";

/** Rate-the-app texts in Chinese (China). */
export const rateAppZhCn = {
  _getBegRateAppBegText: ["请在", 1, "中给我们打五颗星！"],
  _getRateDialogText: ["如果您在", 1, "上留下评分和评论，我们将不胜感激。"],
  badRatingMessage: "感谢\n您的反馈！",
  begRateAppAcceptButtonLabel: "5星",
  begRateAppIntroText: "我们每天都在竭尽所能地努力改进此应用程序！我们的应用程序是免费的，完全不含任何广告！",
  begRateAppThankYouText: "非常感谢！",
  begRateAppWithAdsIntroText: "我们每天都在竭尽所能地努力改进此应用程序！",
  noThanksButton: "不，谢谢",
  rateButton: "评分",
  rateDialogTitle: "谢谢！",
  rateTitle: "为此应用程序评分",
} as const satisfies CatalogData;
