import type { LocaleGlossary } from "./locale-glossary";

/** The words the Romanian texts use for the app's concepts. */
export const glossaryRo = {
  address: "formal",
  terms: {
    account: ["cont", "contul", "conturi"],
    operation: ["tranzacție", "tranzacți", "operațiun"],
    transfer: ["transfer"],
    category: ["categorie", "categori"],
    tag: ["etichetă", "etichet"],
    balance: ["sold"],
    reminder: ["memento"],
    regularPayment: ["plată regulată", "plăți regulate", "plata regulată", "plăț"],
    backup: ["copie de rezervă", "rezervă"],
    synchronization: ["sincronizare", "sincroniz"],
  },
} as const satisfies LocaleGlossary;
