import type { CatalogData } from "../message";

/** PIN lock texts in Catalan. */
export const pinCodeCa = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
