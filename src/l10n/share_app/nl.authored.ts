import type { CatalogData } from "../message";

/** Dutch texts written for the keys the given module lacks. */
export const shareAppNlAuthored = {
  shareAppLinkCopied: "De link is naar het klembord gekopieerd",
} as const satisfies CatalogData;
