import type { CatalogData } from "../message";

/** PIN lock texts in Serbian. */
export const pinCodeSr = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
