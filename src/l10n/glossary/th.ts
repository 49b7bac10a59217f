import type { LocaleGlossary } from "./locale-glossary";

/** The words the Thai texts use for the app's concepts. */
export const glossaryTh = {
  address: "neutral",
  terms: {
    account: ["บัญชี"],
    operation: ["ธุรกรรม"],
    transfer: ["การโอน", "โอน"],
    category: ["หมวดหมู่", "ประเภท"],
    tag: ["แท็ก"],
    balance: ["ยอดคงเหลือ", "ยอดเงิน"],
    reminder: ["การแจ้งเตือน", "แจ้งเตือน", "เตือน"],
    regularPayment: ["การชำระเงินปกติ", "ชำระเงิน"],
    backup: ["ข้อมูลสำรอง", "สำรอง"],
    synchronization: ["การซิงโครไนซ์", "ซิงโครไนซ์"],
  },
} as const satisfies LocaleGlossary;
