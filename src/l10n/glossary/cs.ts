import type { LocaleGlossary } from "./locale-glossary";

/** Czech: the given texts address the user with the formal plural ("Chcete", "aktualizujte"). */
export const glossaryCs = {
  address: "formal",
  terms: {
    account: ["účet", "účt", "účtu"],
    operation: ["transakc"],
    transfer: ["převod", "přev"],
    category: ["kategori"],
    tag: ["štítek", "štítk", "značk"],
    balance: ["zůstatek", "zůstatk"],
    reminder: ["připomenutí"],
    regularPayment: ["pravidelná platba", "pravideln"],
    backup: ["záloha", "zálohu", "záložní"],
    synchronization: ["synchroniz"],
  },
} as const satisfies LocaleGlossary;
