import type { CatalogData } from "../message";

/** Italian texts written for the keys the given module lacks. */
export const supportItAuthored = {
  attachLogLabel: "Allega il registro tecnico dell'app",
} as const satisfies CatalogData;
