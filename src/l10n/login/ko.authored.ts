import type { CatalogData } from "../message";

/** Korean texts written for the keys the given module lacks. */
export const loginKoAuthored = {} as const satisfies CatalogData;
