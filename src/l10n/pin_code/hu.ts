import type { CatalogData } from "../message";

/** PIN lock texts in Hungarian. */
export const pinCodeHu = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
