import type { LocaleGlossary } from "./locale-glossary";

/** The words the Simplified Chinese texts use for the app's concepts. */
export const glossaryZhCn = {
  address: "formal",
  terms: {
    account: ["帐户", "账户"],
    operation: ["交易"],
    transfer: ["转账"],
    category: ["类别"],
    tag: ["标签"],
    balance: ["余额"],
    reminder: ["提醒"],
    regularPayment: ["定期记帐", "定期"],
    backup: ["备份"],
    synchronization: ["同步"],
  },
} as const satisfies LocaleGlossary;
