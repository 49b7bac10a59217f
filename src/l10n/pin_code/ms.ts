import type { CatalogData } from "../message";

/** PIN lock texts in Malay. */
export const pinCodeMs = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
