import type { LocaleGlossary } from "./locale-glossary";

/** Arabic: the given texts address the user directly in the singular. */
export const glossaryAr = {
  address: "informal",
  terms: {
    account: ["حساب"],
    operation: ["معاملة", "معامل"],
    transfer: ["تحويل", "نقل"],
    category: ["فئة", "فئ"],
    tag: ["علامة", "علام"],
    balance: ["رصيد"],
    reminder: ["تذكير"],
    regularPayment: ["مدفوعات منتظمة", "منتظم"],
    backup: ["نسخة احتياطية", "احتياطي"],
    synchronization: ["مزامنة", "متزامن"],
  },
} as const satisfies LocaleGlossary;
