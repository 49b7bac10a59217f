import type { CatalogData } from "../message";

/** Brazilian Portuguese texts written for the keys the given module lacks. */
export const loginPtBrAuthored = {} as const satisfies CatalogData;
