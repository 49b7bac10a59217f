import type { CatalogData } from "../message";

/** PIN lock texts in Dutch. */
export const pinCodeNl = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
