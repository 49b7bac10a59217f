import type { CatalogData } from "../message";

/** Japanese texts written for the keys the given module lacks. */
export const loginJaAuthored = {} as const satisfies CatalogData;
