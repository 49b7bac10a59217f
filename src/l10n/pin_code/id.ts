import type { CatalogData } from "../message";

/** PIN lock texts in Indonesian. */
export const pinCodeId = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
