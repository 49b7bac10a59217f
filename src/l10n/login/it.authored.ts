import type { CatalogData } from "../message";

/** Italian texts written for the keys the given module lacks. */
export const loginItAuthored = {} as const satisfies CatalogData;
