import type { CatalogData } from "../message";

/** Danish texts written for the keys the given module lacks. */
export const shareAppDaAuthored = {
  shareAppLinkCopied: "Linket er kopieret til udklipsholderen",
} as const satisfies CatalogData;
