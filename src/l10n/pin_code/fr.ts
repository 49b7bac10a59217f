import type { CatalogData } from "../message";

/** PIN lock texts in French. */
export const pinCodeFr = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
