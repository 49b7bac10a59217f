import type { CatalogData } from "../message";

/** PIN lock texts in Slovak. */
export const pinCodeSk = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
