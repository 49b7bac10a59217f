import type { CatalogData } from "../message";

/** Swedish texts written for the keys the given module lacks. */
export const shareAppSvAuthored = {
  shareAppLinkCopied: "Länken har kopierats till urklipp",
} as const satisfies CatalogData;
