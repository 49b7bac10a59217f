import type { CatalogData } from "../message";

/** Malay texts written for the keys the given module lacks. */
export const adsMsAuthored = {
  innerAdLabel: "Iklan",
  innerAdOpen: "Buka apl yang diiklankan",
} as const satisfies CatalogData;
