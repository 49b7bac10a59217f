import type { CatalogData } from "../message";

/** PIN lock texts in Spanish. */
export const pinCodeEs = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
