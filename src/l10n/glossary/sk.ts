import type { LocaleGlossary } from "./locale-glossary";

/** The words the Slovak texts use for the app's concepts. */
export const glossarySk = {
  address: "formal",
  terms: {
    account: ["účet", "účt", "účte"],
    operation: ["transakcia", "transakci", "operáci"],
    transfer: ["prevod", "previes", "prevedený"],
    category: ["kategória", "kategóri"],
    tag: ["značka", "značk"],
    balance: ["zostatok", "zostatk"],
    reminder: ["pripomienka", "pripomien"],
    regularPayment: ["pravidelná platba", "pravideln", "platb"],
    backup: ["záloha", "záloh"],
    synchronization: ["synchronizácia", "synchroniz"],
  },
} as const satisfies LocaleGlossary;
