import type { CatalogData } from "../message";

/** Hungarian texts written for the keys the given module lacks. */
export const loginHuAuthored = {} as const satisfies CatalogData;
