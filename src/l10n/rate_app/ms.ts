import type { CatalogData } from "../message";

/** Rate-the-app texts in Malay. */
export const rateAppMs = {
  _getBegRateAppBegText: ["Sila nilaikan kami lima bintang di ", 1, "!"],
  _getRateDialogText: ["Kami amat menghargai jika anda memberikan penilaian dan ulasan di ", 1, "."],
  badRatingMessage: "Terima kasih atas maklum balas anda!",
  begRateAppAcceptButtonLabel: "5 bintang",
  begRateAppIntroText:
    "Setiap hari kami melakukan yang terbaik dan berusaha keras untuk penambahbaikan aplikasi! Aplikasi kami percuma dan tiada iklan langsung!",
  begRateAppThankYouText: "Jutaan terima kasih!",
  begRateAppWithAdsIntroText:
    "Setiap hari kami melakukan yang terbaik dan berusaha keras untuk penambahbaikan aplikasi!",
  noThanksButton: "Tidak, terima kasih",
  rateButton: "Nilaikan",
  rateDialogTitle: "Terima kasih!",
  rateTitle: "Nilaikan aplikasi ini",
} as const satisfies CatalogData;
