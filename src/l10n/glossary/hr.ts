import type { LocaleGlossary } from "./locale-glossary";

/** The words the Croatian texts use for the app's concepts. */
export const glossaryHr = {
  address: "formal",
  terms: {
    account: ["račun"],
    operation: ["transakcija", "transakcij"],
    transfer: ["prijenos", "transfer", "preneseno", "prenijeti", "prenes", "prenijet"],
    category: ["kategorija", "kategorij"],
    tag: ["oznaka", "oznak"],
    balance: ["saldo", "salda"],
    reminder: ["podsjetnik", "podsjetni"],
    regularPayment: ["redovito plaćanje", "redovita plaćanja", "redovit"],
    backup: ["sigurnosna kopija", "sigurnosn"],
    synchronization: ["sinkronizacija", "sinkroniz"],
  },
} as const satisfies LocaleGlossary;
