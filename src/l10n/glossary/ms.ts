import type { LocaleGlossary } from "./locale-glossary";

/** The words the Malay texts use for the app's concepts. */
export const glossaryMs = {
  address: "formal",
  terms: {
    account: ["akaun"],
    operation: ["transaksi"],
    transfer: ["pindahan", "pindahkan", "dipindahkan"],
    category: ["kategori"],
    tag: ["tag"],
    balance: ["baki"],
    reminder: ["peringatan"],
    regularPayment: ["pembayaran tetap"],
    backup: ["sandaran"],
    synchronization: ["penyegerakan", "segerak", "nyegerak"],
  },
} as const satisfies LocaleGlossary;
