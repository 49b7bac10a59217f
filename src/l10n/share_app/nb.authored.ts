import type { CatalogData } from "../message";

/** Norwegian Bokmål texts written for the keys the given module lacks. */
export const shareAppNbAuthored = {
  shareAppLinkCopied: "Lenken er kopiert til utklippstavlen",
} as const satisfies CatalogData;
