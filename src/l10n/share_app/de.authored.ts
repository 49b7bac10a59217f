import type { CatalogData } from "../message";

/** German texts written for the keys the given module lacks. */
export const shareAppDeAuthored = {
  shareAppLinkCopied: "Der Link wurde in die Zwischenablage kopiert",
} as const satisfies CatalogData;
