import type { CatalogData } from "../message";

/** Russian texts written for the keys the given module lacks. */
export const loginRuAuthored = {} as const satisfies CatalogData;
