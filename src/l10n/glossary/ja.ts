import type { LocaleGlossary } from "./locale-glossary";

/** The words the Japanese texts use for the app's concepts. */
export const glossaryJa = {
  address: "formal",
  terms: {
    account: ["口座", "アカウント"],
    operation: ["取引"],
    // A move of money between one's own accounts is a 振替 (振り替える); 転送 is forwarding. The given question of
    // the account deletion ("資金を他の口座に転送しますか") keeps its 転送, and its buttons follow it.
    transfer: ["振替", "振り替", "転送"],
    category: ["カテゴリー"],
    tag: ["タグ"],
    balance: ["残高"],
    reminder: ["リマインダー"],
    regularPayment: ["定期支払い"],
    backup: ["バックアップ"],
    synchronization: ["同期"],
  },
} as const satisfies LocaleGlossary;
