import type { CatalogData } from "../message";

/** Remote-error texts in Hindi. */
export const remoteUiHi = {
  networkIsBlockedErrorMessage:
    "वर्तमान नेटवर्क कनेक्शन सर्वर तक पहुंच को प्रतिबंधित कर रहा है। कुछ नेटवर्क फ़ंक्शन उपलब्ध नहीं होंगे। कृपया किसी अन्य नेटवर्क का उपयोग करने का प्रयास करें।",
} as const satisfies CatalogData;
