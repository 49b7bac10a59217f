import type { CatalogData } from "../message";

/** Share-the-app texts in Turkish. */
export const shareAppTr = {
  _getShareAppText: [1, " Kullanıyorum ve uygulamayı çok beğendim. Bence sen de bir göz at!", 2],
  shareAppButton: "Arkadaşlarınla paylaş",
} as const satisfies CatalogData;
