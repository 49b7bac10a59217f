import type { CatalogData } from "../message";

/** Simplified Chinese texts written for the keys the given module lacks. */
export const shareAppZhCnAuthored = {
  shareAppLinkCopied: "链接已复制到剪贴板",
} as const satisfies CatalogData;
