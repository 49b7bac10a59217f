import type { LocaleGlossary } from "./locale-glossary";

/** The words the Hindi texts use for the app's concepts. */
export const glossaryHi = {
  address: "formal",
  terms: {
    account: ["खाता", "खाते", "अकाउंट"],
    operation: ["लेन-देन", "लेनदेन"],
    transfer: ["ट्रांसफर", "ट्रांसफ़र", "ट्रांस"],
    category: ["श्रेणी", "श्रेणियां"],
    tag: ["टैग"],
    balance: ["बकाया", "शेष"],
    reminder: ["रिमाइंडर"],
    regularPayment: ["नियमित भुगतान"],
    backup: ["बैकअप"],
    synchronization: ["सिंक्रनाइज़ेशन", "समन्वयन", "सिंक", "समन्वयित"],
  },
} as const satisfies LocaleGlossary;
