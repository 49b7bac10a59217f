import type { CatalogData } from "../message";

/** Share-the-app texts in French. */
export const shareAppFr = {
  _getShareAppText: ["J'utilise ", 1, " et j'adore. Tu devrais essayer, toi aussi\u00A0!", 2],
  shareAppButton: "Partager avec des amis",
} as const satisfies CatalogData;
