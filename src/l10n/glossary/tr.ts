import type { LocaleGlossary } from "./locale-glossary";

/** The words the Turkish texts use for the app's concepts. */
export const glossaryTr = {
  address: "informal",
  terms: {
    account: ["hesap", "hesab"],
    operation: ["işlem"],
    transfer: ["transfer"],
    category: ["kategori"],
    tag: ["etiket"],
    balance: ["bakiye"],
    reminder: ["hatırlatıcı", "hatırlat"],
    regularPayment: ["düzenli ödeme", "düzenli", "ödeme"],
    backup: ["yedek kopya", "yedek"],
    synchronization: ["senkronizasyon", "senkronize", "eşleştir"],
  },
} as const satisfies LocaleGlossary;
