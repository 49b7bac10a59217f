import type { CatalogData } from "../message";

/** Malay texts written for the keys the given module lacks. */
export const loginMsAuthored = {} as const satisfies CatalogData;
