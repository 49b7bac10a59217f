import type { CatalogData } from "../message";

/** Hungarian texts written for the keys the given module lacks. */
export const shareAppHuAuthored = {
  shareAppLinkCopied: "A hivatkozás a vágólapra került",
} as const satisfies CatalogData;
