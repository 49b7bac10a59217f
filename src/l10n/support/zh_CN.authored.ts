import type { CatalogData } from "../message";

/** Simplified Chinese texts written for the keys the given module lacks. */
export const supportZhCnAuthored = {
  attachLogLabel: "附上应用的技术日志",
} as const satisfies CatalogData;
