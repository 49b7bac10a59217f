import type { LocaleGlossary } from "./locale-glossary";

/** The words the Korean texts use for the app's concepts. */
export const glossaryKo = {
  address: "formal",
  terms: {
    account: ["계좌", "계정"],
    operation: ["거래"],
    transfer: ["이체", "송금"],
    category: ["카테고리"],
    tag: ["태그"],
    balance: ["잔액", "잔고"],
    reminder: ["알림", "리마인더"],
    regularPayment: ["정기 지출", "정기"],
    backup: ["백업"],
    synchronization: ["동기화"],
  },
} as const satisfies LocaleGlossary;
