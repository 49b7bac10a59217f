import type { CatalogData } from "../message";

/** PIN lock texts in Vietnamese. */
export const pinCodeVi = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
