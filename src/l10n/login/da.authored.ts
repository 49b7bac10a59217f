import type { CatalogData } from "../message";

/** Texts written for the keys the given module lacks. */
export const loginDaAuthored = {} as const satisfies CatalogData;
