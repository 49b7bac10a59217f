import type { CatalogData } from "../message";

/** Share-the-app texts in Indonesian. */
export const shareAppId = {
  _getShareAppText: ["Saya sudah menggunakan ", 1, " dan sangat menyukainya. Cobalah juga!", 2],
  shareAppButton: "Bagikan dengan teman",
} as const satisfies CatalogData;
