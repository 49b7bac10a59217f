import type { LocaleGlossary } from "./locale-glossary";

/** The words the Indonesian texts use for the app's concepts. */
export const glossaryId = {
  address: "formal",
  terms: {
    account: ["rekening", "akun"],
    operation: ["transaksi"],
    transfer: ["transfer", "ditransfer"],
    category: ["kategori"],
    tag: ["tag"],
    balance: ["saldo"],
    reminder: ["pengingat"],
    regularPayment: ["pembayaran reguler"],
    backup: ["cadangan"],
    synchronization: ["sinkronisasi", "sinkron", "nyinkron"],
  },
} as const satisfies LocaleGlossary;
