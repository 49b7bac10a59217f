import type { CatalogData } from "../message";

/** Serbian (Latin) texts written for the keys the given module lacks. */
export const shareAppSrAuthored = {
  shareAppLinkCopied: "Link je kopiran u privremenu memoriju",
} as const satisfies CatalogData;
