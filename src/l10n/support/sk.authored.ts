import type { CatalogData } from "../message";

/** Slovak texts written for the keys the given module lacks. */
export const supportSkAuthored = {
  attachLogLabel: "Priložiť technický denník aplikácie",
} as const satisfies CatalogData;
