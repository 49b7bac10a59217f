import type { CatalogData } from "../message";

/** Share-the-app texts in Spanish. */
export const shareAppEs = {
  _getShareAppText: ["He estado usando ", 1, " y me ha encantado. ¡Tú también deberías probarla!", 2],
  shareAppButton: "Compartir con amigos",
} as const satisfies CatalogData;
