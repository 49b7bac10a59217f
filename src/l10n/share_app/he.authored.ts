import type { CatalogData } from "../message";

/** Hebrew texts written for the keys the given module lacks. */
export const shareAppHeAuthored = {
  shareAppLinkCopied: "הקישור הועתק ללוח",
} as const satisfies CatalogData;
