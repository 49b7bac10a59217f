import type { CatalogData } from "../message";

/** Slovenian texts written for the keys the given module lacks. */
export const supportSlAuthored = {
  attachLogLabel: "Priloži tehnični dnevnik aplikacije",
} as const satisfies CatalogData;
