import type { CatalogData } from "../message";

/** Hindi texts written for the keys the given module lacks. */
export const shareAppHiAuthored = {
  shareAppLinkCopied: "लिंक क्लिपबोर्ड पर कॉपी हो गया है",
} as const satisfies CatalogData;
