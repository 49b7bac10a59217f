import type { CatalogData } from "../message";

/** Danish texts written for the keys the given module lacks. */
export const supportDaAuthored = {
  attachLogLabel: "Vedhæft appens tekniske log",
} as const satisfies CatalogData;
