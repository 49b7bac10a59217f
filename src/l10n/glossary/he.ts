import type { LocaleGlossary } from "./locale-glossary";

/** Hebrew: the given texts address the user in the masculine singular ("עדכן", "תקבל"). */
export const glossaryHe = {
  address: "informal",
  terms: {
    account: ["חשבון", "חשבונות"],
    operation: ["עסק"],
    transfer: ["העבר", "תועבר"],
    category: ["קטגורי"],
    tag: ["תג"],
    balance: ["יתרה", "יתרת"],
    reminder: ["תזכור"],
    regularPayment: ["תשלומים רגילים", "תשלום רגיל"],
    backup: ["גיבוי"],
    synchronization: ["סנכרון", "לסנכרן", "מסנכרן", "מסונכרן"],
  },
} as const satisfies LocaleGlossary;
