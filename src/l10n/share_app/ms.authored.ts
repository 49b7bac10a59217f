import type { CatalogData } from "../message";

/** Malay texts written for the keys the given module lacks. */
export const shareAppMsAuthored = {
  shareAppLinkCopied: "Pautan telah disalin ke papan keratan",
} as const satisfies CatalogData;
