import type { CatalogData } from "../message";

/** Romanian texts written for the keys the given module lacks. */
export const loginRoAuthored = {} as const satisfies CatalogData;
