import type { CatalogData } from "../message";

/** PIN lock texts in Czech. */
export const pinCodeCs = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
