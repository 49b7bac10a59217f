import type { CatalogData } from "../message";

/** Share-the-app texts in Brazilian Portuguese. */
export const shareAppPtBr = {
  _getShareAppText: ["Eu estou usando o ", 1, " e gostando muito. Experimente também!", 2],
  shareAppButton: "Compartilhar com amigos",
} as const satisfies CatalogData;
