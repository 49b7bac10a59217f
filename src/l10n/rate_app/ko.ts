import type { CatalogData } from "../message";

/** Rate-the-app texts in Korean. */
export const rateAppKo = {
  _getBegRateAppBegText: [1, "에서 별점 5점을 남겨주세요!"],
  _getRateDialogText: [1, "에 평점과 후기를 남겨주시면 정말 감사하겠습니다."],
  badRatingMessage: "피드백에\n감사드립니다!",
  begRateAppAcceptButtonLabel: "별점 5점",
  begRateAppIntroText:
    "저희는 앱을 개선하기 위해 매일 최선을 다해 노력하고 있습니다! 저희 앱은 무료이며 광고가 전혀 없습니다.",
  begRateAppThankYouText: "정말 감사합니다!",
  begRateAppWithAdsIntroText: "저희는 앱을 개선하기 위해 매일 최선을 다해 노력하고 있습니다!",
  noThanksButton: "괜찮습니다",
  rateButton: "평점",
  rateDialogTitle: "감사합니다!",
  rateTitle: "이 앱 평가하기",
} as const satisfies CatalogData;
