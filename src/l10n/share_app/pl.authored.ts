import type { CatalogData } from "../message";

/** Polish texts written for the keys the given module lacks. */
export const shareAppPlAuthored = {
  shareAppLinkCopied: "Link został skopiowany do schowka",
} as const satisfies CatalogData;
