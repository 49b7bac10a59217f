import type { CatalogData } from "../message";

/** Rate-the-app texts in Chinese (Taiwan). */
export const rateAppZhTw = {
  _getBegRateAppBegText: ["請為 ", 1, " 留下五顆星！"],
  _getRateDialogText: ["若您能為 ", 1, " 留下評價，我們會非常感激。"],
  badRatingMessage: "謝謝\n您的回饋！",
  begRateAppAcceptButtonLabel: "五顆星",
  begRateAppIntroText: "我們每一天都盡力用心改善應用程式！我們的應用程式是免費的，而且沒有廣告。",
  begRateAppThankYouText: "非常感謝！",
  begRateAppWithAdsIntroText: "我們每一天都盡力用心改善應用程式！",
  noThanksButton: "不，謝了",
  rateButton: "評分",
  rateDialogTitle: "感謝您！",
  rateTitle: "評價此 App",
} as const satisfies CatalogData;
