import type { LocaleGlossary } from "./locale-glossary";

/** The words the Swedish texts use for the app's concepts. */
export const glossarySv = {
  address: "informal",
  terms: {
    account: ["konto", "kontot", "konton"],
    operation: ["transaktion", "transaktion"],
    transfer: ["överföring", "överför"],
    category: ["kategori", "kategori"],
    tag: ["tagg", "tagg"],
    balance: ["saldo", "saldo"],
    reminder: ["påminnelse", "påminnels"],
    regularPayment: ["regelbunden betalning", "regelbund", "vanliga betalningar", "betalning"],
    backup: ["säkerhetskopia", "säkerhetskopi"],
    synchronization: ["synkronisering", "synkronis"],
  },
} as const satisfies LocaleGlossary;
