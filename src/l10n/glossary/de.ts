import type { LocaleGlossary } from "./locale-glossary";

/** German: the given texts say "Sie". */
export const glossaryDe = {
  address: "formal",
  terms: {
    account: ["Konto", "Konten"],
    operation: ["Transaktion"],
    transfer: ["Überweisung", "überweis", "übertrag"],
    category: ["Kategorie"],
    tag: ["Tag"],
    balance: ["Kontostand", "Saldo", "Bilanz"],
    reminder: ["Erinnerung"],
    regularPayment: ["regelmäßige Zahlung"],
    backup: ["Sicherungskopie", "Backup"],
    synchronization: ["Synchronisierung", "synchronisier"],
  },
} as const satisfies LocaleGlossary;
