import type { CatalogData } from "../message";

/** Slovak texts written for the keys the given module lacks. */
export const loginSkAuthored = {} as const satisfies CatalogData;
