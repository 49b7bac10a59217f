import type { CatalogData } from "../message";

/** Czech texts written for the keys the given module lacks. */
export const adsCsAuthored = {
  innerAdLabel: "Reklama",
  innerAdOpen: "Otevřít propagovanou aplikaci",
} as const satisfies CatalogData;
