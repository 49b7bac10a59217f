import type { CatalogData } from "../message";

/** Korean texts written for the keys the given module lacks. */
export const adsKoAuthored = {
  innerAdLabel: "광고",
  innerAdOpen: "광고된 앱 열기",
} as const satisfies CatalogData;
