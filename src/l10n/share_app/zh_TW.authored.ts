import type { CatalogData } from "../message";

/** Traditional Chinese texts written for the keys the given module lacks. */
export const shareAppZhTwAuthored = {
  shareAppLinkCopied: "連結已複製到剪貼簿",
} as const satisfies CatalogData;
