import type { CatalogData } from "../message";

/** Data cleanup texts in Hindi. */
export const dataCleanerHi = {
  dataCleanerAuthAttempt:
    "केवल इस डिवाइस का डेटा मिटा दिया जाएगा। यदि आप सर्वर से अपना अकाउंट मिटाना चाहते हैं, तो प्रोफ़ाइल पृष्ठ पर जाएँ",
  dataCleanerConfirm: "ऐप में मौजूद आपका सारा डेटा आपके डिवाइस से मिट जाएगा। क्या आप जारी रखना चाहते हैं?",
  dataCleanerRemoveAllData: "सभी डेटा को मिटाएं",
  dataCleanerToProfileLabel: "प्रोफ़ाइल में जाएं",
} as const satisfies CatalogData;
