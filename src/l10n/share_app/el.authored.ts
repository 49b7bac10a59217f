import type { CatalogData } from "../message";

/** Greek texts written for the keys the given module lacks. */
export const shareAppElAuthored = {
  shareAppLinkCopied: "Ο σύνδεσμος αντιγράφηκε στο πρόχειρο",
} as const satisfies CatalogData;
