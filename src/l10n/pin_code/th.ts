import type { CatalogData } from "../message";

/** PIN lock texts in Thai. */
export const pinCodeTh = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
