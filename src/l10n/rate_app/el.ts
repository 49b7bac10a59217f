import type { CatalogData } from "../message";

/** Rate-the-app texts in Greek. */
export const rateAppEl = {
  _getBegRateAppBegText: ["Αξιολογήστε μας με πέντε αστέρια στο ", 1, "!"],
  _getRateDialogText: ["Θα το εκτιμούσαμε πολύ αν κάνατε μια αξιολόγηση και μια κριτική στο ", 1, "."],
  badRatingMessage: "Ευχαριστούμε για την ανταπόκρισή σας!",
  begRateAppAcceptButtonLabel: "5 αστέρια",
  begRateAppIntroText:
    "Κάθε μέρα κάνουμε το καλύτερο δυνατό και εργαζόμαστε πολύ σκληρά για τις βελτιώσεις της εφαρμογής! Η εφαρμογή μας είναι δωρεάν και δεν έχει καμία διαφήμιση.",
  begRateAppThankYouText: "Χίλια ευχαριστώ!",
  begRateAppWithAdsIntroText:
    "Κάθε μέρα κάνουμε το καλύτερο δυνατό και εργαζόμαστε πολύ σκληρά για τις βελτιώσεις της εφαρμογής!",
  noThanksButton: "Όχι ευχαριστώ",
  rateButton: "Τιμή",
  rateDialogTitle: "Ευχαριστώ!",
  rateTitle: "Βαθμολόγησε αυτή την εφαρμογή",
} as const satisfies CatalogData;
