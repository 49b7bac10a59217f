import type { CatalogData } from "../message";

/** Indonesian texts written for the keys the given module lacks. */
export const shareAppIdAuthored = {
  shareAppLinkCopied: "Tautan telah disalin ke papan klip",
} as const satisfies CatalogData;
