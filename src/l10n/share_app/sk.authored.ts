import type { CatalogData } from "../message";

/** Slovak texts written for the keys the given module lacks. */
export const shareAppSkAuthored = {
  shareAppLinkCopied: "Odkaz bol skopírovaný do schránky",
} as const satisfies CatalogData;
