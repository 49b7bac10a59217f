import type { CatalogData } from "../message";

/** Share-the-app texts in Malay. */
export const shareAppMs = {
  _getShareAppText: ["Saya sudah menggunakan ", 1, " dan saya amat menyukainya. Awak patut cuba juga!", 2],
  shareAppButton: "Kongsi dengan rakan",
} as const satisfies CatalogData;
