import type { CatalogData } from "../message";

/** PIN lock texts in Hindi. */
export const pinCodeHi = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
