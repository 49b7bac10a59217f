import type { CatalogData } from "../message";

/** Polish texts written for the keys the given module lacks. */
export const loginPlAuthored = {} as const satisfies CatalogData;
