import type { CatalogData } from "../message";

/** Bulgarian texts written for the keys the given module lacks. */
export const shareAppBgAuthored = {
  shareAppLinkCopied: "Връзката е копирана в клипборда",
} as const satisfies CatalogData;
