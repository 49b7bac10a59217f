import type { CatalogData } from "../message";

/** Rate-the-app texts in Indonesian. */
export const rateAppId = {
  _getBegRateAppBegText: ["Beri kami nilai lima bintang di ", 1, "!"],
  _getRateDialogText: ["Kami akan sangat menghargai jika Anda memberikan peringkat dan ulasan di ", 1, "."],
  badRatingMessage: "Terima kasih atas tanggapan Anda!",
  begRateAppAcceptButtonLabel: "5 bintang",
  begRateAppIntroText:
    "Setiap hari kami melakukan yang terbaik dan bekerja sangat keras untuk peningkatan aplikasi! Aplikasi kami gratis dan tidak memiliki iklan sama sekali!",
  begRateAppThankYouText: "Terima kasih banyak!",
  begRateAppWithAdsIntroText:
    "Setiap hari kami melakukan yang terbaik dan bekerja sangat keras untuk peningkatan aplikasi!",
  noThanksButton: "Tidak, terima kasih",
  rateButton: "Nilai",
  rateDialogTitle: "Terima kasih!",
  rateTitle: "Nilai aplikasi ini",
} as const satisfies CatalogData;
