import type { LocaleGlossary } from "./locale-glossary";

/** Persian: the given texts say "شما" with the plural verb. */
export const glossaryFa = {
  address: "formal",
  terms: {
    account: ["حساب"],
    operation: ["تراکنش"],
    transfer: ["انتقال", "منتقل"],
    category: ["دسته"],
    tag: ["برچسب"],
    balance: ["مانده", "موجودی"],
    reminder: ["یادآوری"],
    regularPayment: ["پرداخت\u200cهای منظم", "پرداخت منظم"],
    backup: ["پشتیبان"],
    synchronization: ["همگام\u200cسازی", "همگام"],
  },
} as const satisfies LocaleGlossary;
