import type { CatalogData } from "../message";

/** Italian texts written for the keys the given module lacks. */
export const shareAppItAuthored = {
  shareAppLinkCopied: "Il link è stato copiato negli appunti",
} as const satisfies CatalogData;
