import type { CatalogData } from "../message";

/** Indonesian texts written for the keys the given module lacks. */
export const loginIdAuthored = {} as const satisfies CatalogData;
