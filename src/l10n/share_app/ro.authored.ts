import type { CatalogData } from "../message";

/** Romanian texts written for the keys the given module lacks. */
export const shareAppRoAuthored = {
  shareAppLinkCopied: "Linkul a fost copiat în clipboard",
} as const satisfies CatalogData;
