import type { CatalogData } from "../message";

/** Finnish texts written for the keys the given module lacks. */
export const supportFiAuthored = {
  attachLogLabel: "Liitä sovelluksen tekninen loki",
} as const satisfies CatalogData;
