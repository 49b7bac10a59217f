import type { CatalogData } from "../message";

/** PIN lock texts in German. */
export const pinCodeDe = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
