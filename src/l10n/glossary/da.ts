import type { LocaleGlossary } from "./locale-glossary";

/** Danish: the given texts say "du". */
export const glossaryDa = {
  address: "informal",
  terms: {
    account: ["konto", "konti"],
    operation: ["transaktion"],
    transfer: ["overførsel", "overfør"],
    category: ["kategori"],
    tag: ["tag"],
    balance: ["saldo"],
    reminder: ["påmindelse"],
    regularPayment: ["regelmæssig betaling", "regelmæssige betalinger"],
    backup: ["sikkerhedskopi", "backup"],
    synchronization: ["synkronisering", "synkroniser"],
  },
} as const satisfies LocaleGlossary;
