import type { CatalogData } from "../message";

/** Slovenian texts written for the keys the given module lacks. */
export const shareAppSlAuthored = {
  shareAppLinkCopied: "Povezava je bila kopirana v odložišče",
} as const satisfies CatalogData;
