import type { LocaleGlossary } from "./locale-glossary";

/** The words the Slovenian texts use for the app's concepts. */
export const glossarySl = {
  address: "formal",
  terms: {
    account: ["račun", "račun", "računa"],
    operation: ["transakcija", "transakcij"],
    transfer: ["prenos", "prenes"],
    category: ["kategorija", "kategorij"],
    tag: ["oznaka", "oznak"],
    balance: ["stanje", "stanj"],
    reminder: ["opomnik", "opomni"],
    regularPayment: ["redno plačilo", "redna plačila", "redn", "plačil"],
    backup: ["varnostna kopija", "varnostn"],
    synchronization: ["sinhronizacija", "sinhroniz"],
  },
} as const satisfies LocaleGlossary;
