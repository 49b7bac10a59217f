import type { CatalogData } from "../message";

/** Texts written for the keys the given module lacks. */
export const mainEsAuthored = {} as const satisfies CatalogData;
