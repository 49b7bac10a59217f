import type { CatalogData } from "../message";

/** Hindi texts written for the keys the given module lacks. */
export const loginHiAuthored = {} as const satisfies CatalogData;
