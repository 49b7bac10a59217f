import type { CatalogData } from "../message";

/** PIN lock texts in Turkish. */
export const pinCodeTr = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
