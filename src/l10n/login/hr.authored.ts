import type { CatalogData } from "../message";

/** Croatian texts written for the keys the given module lacks. */
export const loginHrAuthored = {} as const satisfies CatalogData;
