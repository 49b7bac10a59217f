import type { CatalogData } from "../message";

/** Czech texts written for the keys the given module lacks. */
export const supportCsAuthored = {
  attachLogLabel: "Přiložit technický protokol aplikace",
} as const satisfies CatalogData;
