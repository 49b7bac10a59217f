import type { CatalogData } from "../message";

/** Dutch texts written for the keys the given module lacks. */
export const loginNlAuthored = {} as const satisfies CatalogData;
