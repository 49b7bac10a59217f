import type { CatalogData } from "../message";

/** Texts written for the keys the given module lacks. */
export const uiKitFrAuthored = {} as const satisfies CatalogData;
