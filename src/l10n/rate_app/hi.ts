import type { CatalogData } from "../message";

/** Rate-the-app texts in Hindi. */
export const rateAppHi = {
  _getBegRateAppBegText: ["कृपया ", 1, " में हमें पांच सितारा रेटिंग दें!"],
  _getRateDialogText: ["अगर आप ", 1, " में रेटिंग और समीक्षा देते हैं तो हम वास्तव में इसकी बहुत सराहना करेंगे।"],
  badRatingMessage: "धन्यवाद\nआपके फीडबैक के लिए!",
  begRateAppAcceptButtonLabel: "5 सितारा",
  begRateAppIntroText:
    "हर दिन हम अपना सर्वश्रेष्ठ काम करते हैं और ऐप में सुधार लाने के लिए बहुत मेहनत करते हैं! हमारा ऐप मुफ्त है और इसमें बिलकुल भी विज्ञापन नहीं हैं!",
  begRateAppThankYouText: "बहुत-बहुत धन्यवाद!",
  begRateAppWithAdsIntroText: "हर दिन हम अपना सर्वश्रेष्ठ काम करते हैं और ऐप में सुधार लाने के लिए बहुत मेहनत करते हैं!",
  noThanksButton: "नहीं, धन्यवाद",
  rateButton: "रेटिंग दें",
  rateDialogTitle: "धन्यवाद!",
  rateTitle: "इस ऐप को रेट करें",
} as const satisfies CatalogData;
