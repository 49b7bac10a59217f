import type { CatalogData } from "../message";

/** Slovenian texts written for the keys the given module lacks. */
export const loginSlAuthored = {} as const satisfies CatalogData;
