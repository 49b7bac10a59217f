import type { CatalogData } from "../message";

/** Share-the-app texts in Hindi. */
export const shareAppHi = {
  _getShareAppText: ["मैं ", 1, " का उपयोग कर रहा हूँ और मुझे यह सच में पसंद आई। आपको भी इसे आज़माना चाहिये!", 2],
  shareAppButton: "दोस्तों के साथ शेयर करें",
} as const satisfies CatalogData;
