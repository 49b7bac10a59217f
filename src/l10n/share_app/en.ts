import type { CatalogData } from "../message";

/** English texts of the share-the-app messages. */
export const shareAppEn = {
  _getShareAppText: ["I'm been using ", 1, " and I really like it. You should try it, too!", 2],
  shareAppButton: "Share with friends",
  shareAppLinkCopied: "The link has been copied to the clipboard",
} as const satisfies CatalogData;
