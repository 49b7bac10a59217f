import type { LocaleGlossary } from "./locale-glossary";

/** The words the Ukrainian texts use for the app's concepts. */
export const glossaryUk = {
  address: "formal",
  terms: {
    account: ["рахунок", "рахунк", "рахун", "обліковий запис", "обліков"],
    operation: ["транзакція", "транзакці", "операці"],
    transfer: ["переказ", "перевест"],
    category: ["категорія", "категорі"],
    tag: ["тег"],
    balance: ["баланс", "залишок", "залишк"],
    reminder: ["нагадування", "нагадуван"],
    regularPayment: ["регулярний платіж", "регулярн", "платеж", "платіж"],
    backup: ["резервна копія", "резервн"],
    synchronization: ["синхронізація", "синхроніз"],
  },
} as const satisfies LocaleGlossary;
