import type { LocaleGlossary } from "./locale-glossary";

/** The words the Italian texts use for the app's concepts. */
export const glossaryIt = {
  address: "informal",
  terms: {
    account: ["conto", "conti", "account"],
    operation: ["transazione", "transazioni"],
    transfer: ["trasferimento", "trasferiment", "trasferi"],
    category: ["categoria", "categorie"],
    tag: ["tag", "etichetta"],
    balance: ["saldo"],
    reminder: ["promemoria"],
    regularPayment: ["pagamento regolare", "pagamenti regolari"],
    backup: ["backup"],
    synchronization: ["sincronizzazione", "sincronizz"],
  },
} as const satisfies LocaleGlossary;
