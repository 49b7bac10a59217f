import type { CatalogData } from "../message";

/** PIN lock texts in Brazilian Portuguese. */
export const pinCodePtBr = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
