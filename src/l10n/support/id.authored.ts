import type { CatalogData } from "../message";

/** Indonesian texts written for the keys the given module lacks. */
export const supportIdAuthored = {
  attachLogLabel: "Lampirkan log teknis aplikasi",
} as const satisfies CatalogData;
