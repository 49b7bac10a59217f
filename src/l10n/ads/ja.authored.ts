import type { CatalogData } from "../message";

/** Japanese texts written for the keys the given module lacks. */
export const adsJaAuthored = {
  innerAdLabel: "広告",
  innerAdOpen: "広告のアプリを開く",
} as const satisfies CatalogData;
