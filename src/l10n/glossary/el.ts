import type { LocaleGlossary } from "./locale-glossary";

/** Greek: the given texts use the formal plural ("Θα λάβετε"). */
export const glossaryEl = {
  address: "formal",
  terms: {
    account: ["λογαριασμ"],
    operation: ["συναλλαγ"],
    transfer: ["μεταφορ", "μεταφέρ"],
    category: ["κατηγορ"],
    tag: ["ετικέτ", "ετικετ"],
    balance: ["υπόλοιπ", "υπολοίπ"],
    reminder: ["υπενθύμισ", "υπενθυμίσ"],
    regularPayment: ["τακτική πληρωμή", "τακτικές πληρωμές", "τακτικής πληρωμής"],
    backup: ["αντίγραφο ασφαλείας", "αντιγράφου ασφαλείας"],
    synchronization: ["συγχρονισ", "συγχρονίσ"],
  },
} as const satisfies LocaleGlossary;
