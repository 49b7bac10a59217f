import type { CatalogData } from "../message";

/** Rate-the-app texts in Vietnamese. */
export const rateAppVi = {
  _getBegRateAppBegText: ["Vui lòng đánh giá chúng tôi năm sao trong ", 1, "!"],
  _getRateDialogText: ["Chúng tôi thực sự cảm kích nếu bạn để lại xếp hạng và đánh giá trên ", 1, "."],
  badRatingMessage: "Cảm ơn phản hồi của bạn!",
  begRateAppAcceptButtonLabel: "5 sao",
  begRateAppIntroText:
    "Mỗi ngày, chúng tôi đều cố gắng hết sức và làm việc rất chăm chỉ để cải tiến ứng dụng! Ứng dụng của chúng tôi miễn phí và không hề có quảng cáo.",
  begRateAppThankYouText: "Cảm ơn rất nhiều!",
  begRateAppWithAdsIntroText: "Mỗi ngày, chúng tôi đều cố gắng hết sức và làm việc rất chăm chỉ để cải tiến ứng dụng!",
  noThanksButton: "Không, cám ơn",
  rateButton: "Đánh giá",
  rateDialogTitle: "Cảm ơn bạn!",
  rateTitle: "Đánh giá ứng dụng này",
} as const satisfies CatalogData;
