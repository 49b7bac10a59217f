import type { LocaleGlossary } from "./locale-glossary";

/** French: the given texts say "vous". */
export const glossaryFr = {
  address: "formal",
  terms: {
    account: ["compte"],
    operation: ["transaction"],
    transfer: ["transfert", "transfér"],
    category: ["catégorie"],
    tag: ["étiquette", "balise"],
    balance: ["solde"],
    reminder: ["rappel"],
    regularPayment: ["paiement régulier", "paiements réguliers"],
    backup: ["sauvegarde"],
    synchronization: ["synchronisation", "synchronis"],
  },
} as const satisfies LocaleGlossary;
