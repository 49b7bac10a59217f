import type { CatalogData } from "../message";

/** Rate-the-app texts in Thai. */
export const rateAppTh = {
  _getBegRateAppBegText: ["โปรดให้คะแนนเรา 5 ดาวใน ", 1, "!"],
  _getRateDialogText: ["เราจะขอบคุณเป็นอย่างยิ่งหากคุณให้คะแนนและความเห็นเกี่ยวกับ ", 1],
  badRatingMessage: "ขอบคุณสำหรับคำติชม!",
  begRateAppAcceptButtonLabel: "5 ดาว",
  begRateAppIntroText: "ทุกวันเราพยายามอย่างเต็มที่และทำงานอย่างหนักในการปรับปรุงแอป! แอปของเราฟรีและไม่มีโฆษณาเลย",
  begRateAppThankYouText: "ขอบคุณล้าน!",
  begRateAppWithAdsIntroText: "ทุกวันเราพยายามอย่างเต็มที่และทำงานอย่างหนักในการปรับปรุงแอป!",
  noThanksButton: "ไม่เป็นไรขอบคุณ",
  rateButton: "ประเมินค่า",
  rateDialogTitle: "ขอบคุณ!",
  rateTitle: "ให้คะแนนแอปนี้",
} as const satisfies CatalogData;
