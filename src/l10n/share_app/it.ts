import type { CatalogData } from "../message";

/** Share-the-app texts in Italian. */
export const shareAppIt = {
  _getShareAppText: ["Sto usando ", 1, " e mi piace un sacco. Dovresti provarla anche tu!", 2],
  shareAppButton: "Condividi l'app con gli amici",
} as const satisfies CatalogData;
