import type { CatalogData } from "../message";

/** Croatian texts written for the keys the given module lacks. */
export const shareAppHrAuthored = {
  shareAppLinkCopied: "Poveznica je kopirana u međuspremnik",
} as const satisfies CatalogData;
