import type { CatalogData } from "../message";

/** Swedish texts written for the keys the given module lacks. */
export const supportSvAuthored = {
  attachLogLabel: "Bifoga appens tekniska logg",
} as const satisfies CatalogData;
