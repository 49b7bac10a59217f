import type { CatalogData } from "../message";

/** Turkish texts written for the keys the given module lacks. */
export const shareAppTrAuthored = {
  shareAppLinkCopied: "Bağlantı panoya kopyalandı",
} as const satisfies CatalogData;
