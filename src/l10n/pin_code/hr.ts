import type { CatalogData } from "../message";

/** PIN lock texts in Croatian. */
export const pinCodeHr = {
  pinPageTitle: "PIN",
} as const satisfies CatalogData;
