import type { CatalogData } from "../message";

/** Danish texts written for the keys the given module lacks. */
export const adsDaAuthored = {
  innerAdLabel: "Reklame",
  innerAdOpen: "Åbn den annoncerede app",
} as const satisfies CatalogData;
