import type { CatalogData } from "../message";

/** PIN lock texts in Korean. */
export const pinCodeKo = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
