import type { LocaleGlossary } from "./locale-glossary";

/** The words the Norwegian Bokmål texts use for the app's concepts. */
export const glossaryNb = {
  address: "informal",
  terms: {
    account: ["konto"],
    operation: ["transaksjon"],
    transfer: ["overføring", "overfør"],
    category: ["kategori"],
    tag: ["tagg"],
    balance: ["saldo"],
    reminder: ["påminnelse"],
    regularPayment: ["vanlig betaling", "vanlige betalinger"],
    backup: ["sikkerhetskopi"],
    synchronization: ["synkronisering", "synkroniser"],
  },
} as const satisfies LocaleGlossary;
