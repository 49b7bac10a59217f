import type { CatalogData } from "../message";

/** PIN lock texts in Japanese. */
export const pinCodeJa = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
