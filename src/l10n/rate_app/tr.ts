import type { CatalogData } from "../message";

/** Rate-the-app texts in Turkish. */
export const rateAppTr = {
  _getBegRateAppBegText: ["Lütfen bize ", 1, "'de beş yıldız verin!"],
  _getRateDialogText: [1, "'de değerlendirip yorum bırakırsanız çok memnun oluruz"],
  badRatingMessage: "Geri bildiriminiz için teşekkürler!",
  begRateAppAcceptButtonLabel: "5 yıldız",
  begRateAppIntroText:
    "Her gün elimizden gelenin en iyisini yapıyoruz ve uygulama iyileştirmeleri için çok çalışıyoruz! Uygulamamız ücretsizdir ve herhangi bir reklam içermez.",
  begRateAppThankYouText: "Milyonlarca kez teşekkürler!",
  begRateAppWithAdsIntroText:
    "Her gün elimizden gelenin en iyisini yapıyoruz ve uygulama iyileştirmeleri için çok çalışıyoruz!",
  noThanksButton: "Hayır, istemiyorum",
  rateButton: "Değerlendir",
  rateDialogTitle: "Teşekkürler!",
  rateTitle: "Bu uygulamayı değerlendir",
} as const satisfies CatalogData;
