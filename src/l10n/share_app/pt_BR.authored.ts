import type { CatalogData } from "../message";

/** Brazilian Portuguese texts written for the keys the given module lacks. */
export const shareAppPtBrAuthored = {
  shareAppLinkCopied: "O link foi copiado para a área de transferência",
} as const satisfies CatalogData;
