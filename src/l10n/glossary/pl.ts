import type { LocaleGlossary } from "./locale-glossary";

/** The words the Polish texts use for the app's concepts. */
export const glossaryPl = {
  address: "informal",
  terms: {
    account: ["konto", "kont"],
    operation: ["transakcja", "transakcj", "operacj"],
    transfer: ["przelew", "przel", "przesłać"],
    category: ["kategoria", "kategori"],
    tag: ["etykietka", "etykiet", "tag"],
    balance: ["saldo", "sald"],
    reminder: ["przypomnienie", "przypomnie"],
    regularPayment: ["regularna płatność", "regularne płatności", "regularn"],
    backup: ["kopia zapasowa", "kopię zapasową", "zapasow"],
    synchronization: ["synchronizacja", "synchroniz"],
  },
} as const satisfies LocaleGlossary;
