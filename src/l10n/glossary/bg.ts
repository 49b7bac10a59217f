import type { LocaleGlossary } from "./locale-glossary";

/** Bulgarian: the given texts say "Вие". */
export const glossaryBg = {
  address: "formal",
  terms: {
    account: ["сметка", "сметк", "акаунт"],
    operation: ["транзакци", "операци"],
    transfer: ["превод", "трансфер", "прехвърл"],
    category: ["категори"],
    tag: ["етикет"],
    balance: ["салдо"],
    reminder: ["напомнян"],
    regularPayment: ["редовно плащане", "редовни плащания"],
    backup: ["резервно копие", "архивиране"],
    synchronization: ["синхрониз"],
  },
} as const satisfies LocaleGlossary;
