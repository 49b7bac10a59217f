import type { CatalogData } from "../message";

/** Czech texts written for the keys the given module lacks. */
export const shareAppCsAuthored = {
  shareAppLinkCopied: "Odkaz byl zkopírován do schránky",
} as const satisfies CatalogData;
