import type { CatalogData } from "../message";

/** Rate-the-app texts in Hebrew. */
export const rateAppHe = {
  _getBegRateAppBegText: ["אנא דרג אותנו בחמישה כוכבים ב- ", 1, "!"],
  _getRateDialogText: ["נשמח מאוד אם תשאיר דירוג וביקורת ב- ", 1, "."],
  badRatingMessage: "תודה על המשוב שלך!",
  begRateAppAcceptButtonLabel: "5 כוכבים",
  begRateAppIntroText:
    "כל יום אנו עושים כמיטב יכולתנו ועמלים קשה על שיפורי האפליקציה! האפליקציה שלנו חינמית ואין בה פרסומות בכלל!",
  begRateAppThankYouText: "מיליון תודות!",
  begRateAppWithAdsIntroText: "כל יום אנו עושים כמיטב יכולתנו ועמלים קשה על שיפורי האפליקציה!",
  noThanksButton: "לא תודה",
  rateButton: "דרג",
  rateDialogTitle: "תודה!",
  rateTitle: "דרג את האפליקציה הזו",
} as const satisfies CatalogData;
