import type { CatalogData } from "../message";

/** Turkish texts written for the keys the given module lacks. */
export const adsTrAuthored = {
  innerAdLabel: "Reklam",
  innerAdOpen: "Reklamı yapılan uygulamayı aç",
} as const satisfies CatalogData;
