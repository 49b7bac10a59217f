import type { CatalogData } from "../message";

/** Texts written for the keys the given module lacks. */
export const pinCodeHeAuthored = {} as const satisfies CatalogData;
