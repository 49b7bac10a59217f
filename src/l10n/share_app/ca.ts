import type { CatalogData } from "../message";

/** Share-the-app texts in Catalan. */
export const shareAppCa = {
  _getShareAppText: ["He estat fent servir ", 1, " i m’agrada molt. També l'hauríeu de provar. ", 2],
  shareAppButton: "Comparteix amb amics",
} as const satisfies CatalogData;
