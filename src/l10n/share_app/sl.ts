import type { CatalogData } from "../message";

/** Share-the-app texts in Slovenian. */
export const shareAppSl = {
  _getShareAppText: ["Uživam v uporabi aplikacije ", 1, ". Morate jo preizkusiti!", 2],
  shareAppButton: "Deli s prijatelji",
} as const satisfies CatalogData;
