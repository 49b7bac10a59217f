import type { LocaleGlossary } from "./locale-glossary";

/** Spanish: the given texts mostly say "tú". */
export const glossaryEs = {
  address: "informal",
  terms: {
    account: ["cuenta"],
    operation: ["transacci"],
    transfer: ["transferencia", "transferir"],
    category: ["categoría"],
    tag: ["etiqueta"],
    balance: ["saldo", "balance"],
    reminder: ["recordatorio"],
    regularPayment: ["pago habitual", "pagos habituales"],
    backup: ["copia de seguridad"],
    synchronization: ["sincroniza"],
  },
} as const satisfies LocaleGlossary;
