import type { LocaleGlossary } from "./locale-glossary";

/** The words the Vietnamese texts use for the app's concepts. */
export const glossaryVi = {
  address: "neutral",
  terms: {
    account: ["tài khoản"],
    operation: ["giao dịch"],
    transfer: ["chuyển khoản", "chuyển"],
    category: ["danh mục"],
    tag: ["thẻ"],
    balance: ["số dư"],
    reminder: ["nhắc nhở", "nhắc"],
    regularPayment: ["thanh toán thông thường", "thanh toán định kỳ", "thanh toán"],
    backup: ["bản sao lưu", "sao lưu"],
    synchronization: ["đồng bộ hóa", "đồng bộ"],
  },
} as const satisfies LocaleGlossary;
