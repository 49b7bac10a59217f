import type { LocaleGlossary } from "./locale-glossary";

/** The words the Brazilian Portuguese texts use for the app's concepts. */
export const glossaryPtBr = {
  address: "neutral",
  terms: {
    account: ["conta"],
    operation: ["transação", "transações", "operaç"],
    transfer: ["transferência", "transferi", "transferir"],
    category: ["categoria"],
    tag: ["etiqueta"],
    balance: ["saldo"],
    reminder: ["lembrete"],
    regularPayment: ["pagamento regular", "pagamentos regulares"],
    backup: ["backup", "cópia de segurança"],
    synchronization: ["sincronização", "sincroniz"],
  },
} as const satisfies LocaleGlossary;
