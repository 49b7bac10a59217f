import type { LocaleGlossary } from "./locale-glossary";

/** The words the Russian texts use for the app's concepts. */
export const glossaryRu = {
  address: "formal",
  terms: {
    account: ["счет", "счета", "счету", "счетов"],
    operation: ["транзакция", "транзакци", "операци"],
    transfer: ["перевод", "перевест", "переведен"],
    category: ["категория", "категори"],
    tag: ["тег"],
    balance: ["баланс", "остаток", "остатк"],
    reminder: ["напоминание", "напоминани"],
    regularPayment: ["регулярный платеж", "регулярн", "платеж"],
    backup: ["резервная копия", "резервн"],
    synchronization: ["синхронизация", "синхрониз"],
  },
} as const satisfies LocaleGlossary;
