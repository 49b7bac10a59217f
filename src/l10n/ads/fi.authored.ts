import type { CatalogData } from "../message";

/** Finnish texts written for the keys the given module lacks. */
export const adsFiAuthored = {
  innerAdLabel: "Mainos",
  innerAdOpen: "Avaa mainostettu sovellus",
} as const satisfies CatalogData;
