import type { CatalogData } from "../message";

/** Rate-the-app texts in Arabic. */
export const rateAppAr = {
  _getBegRateAppBegText: ["يرجى تقييمنا بخمس نجوم في ", 1, "!"],
  _getRateDialogText: ["نقدر لك حقًا إذا تركت تقييمًا ومراجعة على ", 1, "."],
  badRatingMessage: "شكرا لملاحظاتك!",
  begRateAppAcceptButtonLabel: "5 نجوم",
  begRateAppIntroText:
    "نبذل كل يوم قصارى جهدنا ونعمل بجد على تحسينات التطبيق! تطبيقنا مجاني وليس له إعلان على الإطلاق.",
  begRateAppThankYouText: "شكراً جزيلاً!",
  begRateAppWithAdsIntroText: "نبذل كل يوم قصارى جهدنا ونعمل بجد على تحسينات التطبيق!",
  noThanksButton: "لا شكراً",
  rateButton: "قيم",
  rateDialogTitle: "شكراً لك!",
  rateTitle: "قيم هذا التطبيق",
} as const satisfies CatalogData;
