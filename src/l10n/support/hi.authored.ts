import type { CatalogData } from "../message";

/** Hindi texts written for the keys the given module lacks. */
export const supportHiAuthored = {
  attachLogLabel: "ऐप का तकनीकी लॉग संलग्न करें",
} as const satisfies CatalogData;
