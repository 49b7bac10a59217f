import type { LocaleGlossary } from "./locale-glossary";

/** The words the Japanese texts use for the app's concepts. */
export const glossaryJa = {
  address: "formal",
  terms: {
    account: ["口座", "アカウント"],
    operation: ["取引"],
    transfer: ["転送"],
    category: ["カテゴリー"],
    tag: ["タグ"],
    balance: ["残高"],
    reminder: ["リマインダー"],
    regularPayment: ["定期支払い"],
    backup: ["バックアップ"],
    synchronization: ["同期"],
  },
} as const satisfies LocaleGlossary;
