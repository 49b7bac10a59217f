import type { LocaleGlossary } from "./locale-glossary";

/** The words the Dutch texts use for the app's concepts. */
export const glossaryNl = {
  address: "informal",
  terms: {
    account: ["rekening", "account"],
    operation: ["transactie"],
    transfer: ["overboeking", "overboek", "overgeboekt", "overmaken"],
    category: ["categorie"],
    tag: ["tag", "label"],
    balance: ["saldo"],
    reminder: ["herinnering"],
    regularPayment: ["terugkerende betaling", "terugkerende betalingen"],
    backup: ["reservekopie", "back-up"],
    synchronization: ["synchronisatie", "synchronis"],
  },
} as const satisfies LocaleGlossary;
