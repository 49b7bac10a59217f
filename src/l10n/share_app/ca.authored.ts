import type { CatalogData } from "../message";

/** Catalan texts written for the keys the given module lacks. */
export const shareAppCaAuthored = {
  shareAppLinkCopied: "S'ha copiat l'enllaç al porta-retalls",
} as const satisfies CatalogData;
