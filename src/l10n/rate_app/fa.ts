import type { CatalogData } from "../message";

/** Rate-the-app texts in Persian. */
export const rateAppFa = {
  _getBegRateAppBegText: ["لطفاً به ما در ", 1, "  پنج ستاره امتیاز دهید!"],
  _getRateDialogText: ["اگر در ", 1, " رتبه و بازبینی بگذارید واقعاً سپاسگذاریم."],
  badRatingMessage: "با تشکر از بازخورد شما!",
  begRateAppAcceptButtonLabel: "5 ستاره",
  begRateAppIntroText:
    "هر روز ما بهترین تلاش خود را می کنیم و بسیار سخت برای بهبود برنامه کار می کنیم! برنامه ما رایگان است و به هیچ وجه تبلیغاتی ندارد.",
  begRateAppThankYouText: "یک میلیون بار ممنون!",
  begRateAppWithAdsIntroText: "هر روز ما بهترین تلاش خود را می کنیم و بسیار سخت برای بهبود برنامه کار می کنیم!",
  noThanksButton: "خیر سپاس",
  rateButton: "امتیاز",
  rateDialogTitle: "متشکرم!",
  rateTitle: "امتیاز دهی به این برنامه",
} as const satisfies CatalogData;
