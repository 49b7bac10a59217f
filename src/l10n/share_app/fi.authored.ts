import type { CatalogData } from "../message";

/** Finnish texts written for the keys the given module lacks. */
export const shareAppFiAuthored = {
  shareAppLinkCopied: "Linkki kopioitiin leikepöydälle",
} as const satisfies CatalogData;
