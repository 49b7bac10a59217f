import type { CatalogData } from "../message";

/** Indonesian texts written for the keys the given module lacks. */
export const adsIdAuthored = {
  innerAdLabel: "Iklan",
  innerAdOpen: "Buka aplikasi yang diiklankan",
} as const satisfies CatalogData;
