import type { CatalogData } from "../message";

/** PIN lock texts in Italian. */
export const pinCodeIt = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
