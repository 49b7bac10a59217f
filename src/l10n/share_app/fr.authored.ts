import type { CatalogData } from "../message";

/** French texts written for the keys the given module lacks. */
export const shareAppFrAuthored = {
  shareAppLinkCopied: "Le lien a été copié dans le presse-papiers",
} as const satisfies CatalogData;
