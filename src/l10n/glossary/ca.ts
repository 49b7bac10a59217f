import type { LocaleGlossary } from "./locale-glossary";

/** Catalan: most given texts say "vós" ("Voleu", "vostre"). */
export const glossaryCa = {
  address: "formal",
  terms: {
    account: ["compte"],
    operation: ["transacci"],
    transfer: ["transferència", "transferènci", "transfere"],
    category: ["categori"],
    tag: ["etiquet"],
    balance: ["saldo"],
    reminder: ["recordatori"],
    regularPayment: ["pagament habitual", "pagaments habituals"],
    backup: ["còpia de seguretat"],
    synchronization: ["sincronitz"],
  },
} as const satisfies LocaleGlossary;
