import type { LocaleGlossary } from "./locale-glossary";

/** The words the Traditional Chinese texts use for the app's concepts. */
export const glossaryZhTw = {
  address: "formal",
  terms: {
    account: ["帳戶"],
    operation: ["交易"],
    transfer: ["轉帳"],
    category: ["類別"],
    tag: ["標籤"],
    balance: ["餘額"],
    reminder: ["提醒"],
    regularPayment: ["定期記帳", "定期"],
    backup: ["備份"],
    synchronization: ["同步"],
  },
} as const satisfies LocaleGlossary;
