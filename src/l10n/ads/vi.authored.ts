import type { CatalogData } from "../message";

/** Vietnamese texts written for the keys the given module lacks. */
export const adsViAuthored = {
  innerAdLabel: "Quảng cáo",
  innerAdOpen: "Mở ứng dụng được quảng cáo",
} as const satisfies CatalogData;
