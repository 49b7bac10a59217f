import type { LocaleGlossary } from "./locale-glossary";

/** The words the Serbian texts use for the app's concepts. */
export const glossarySr = {
  address: "formal",
  terms: {
    account: ["račun", "računa", "nalog"],
    operation: ["transakcija", "transakcij", "operacij"],
    transfer: ["prenos", "prenes", "transfer"],
    category: ["kategorija", "kategorij"],
    tag: ["oznaka", "oznak"],
    balance: ["saldo", "sald"],
    reminder: ["podsetnik", "podsetni"],
    regularPayment: ["redovno plaćanje", "redovna plaćanja", "redovn", "plaćanj"],
    backup: ["rezervna kopija", "rezervn"],
    synchronization: ["sinhronizacija", "sinhroniz"],
  },
} as const satisfies LocaleGlossary;
