import type { CatalogData } from "../message";

/** PIN lock texts in Slovenian. */
export const pinCodeSl = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
