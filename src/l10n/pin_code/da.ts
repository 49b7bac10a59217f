import type { CatalogData } from "../message";

/** PIN lock texts in Danish. */
export const pinCodeDa = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
