import type { CatalogData } from "../message";

/** Traditional Chinese texts written for the keys the given module lacks. */
export const supportZhTwAuthored = {
  attachLogLabel: "附加應用程式的技術記錄",
} as const satisfies CatalogData;
