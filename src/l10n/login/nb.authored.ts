import type { CatalogData } from "../message";

/** Norwegian Bokmål texts written for the keys the given module lacks. */
export const loginNbAuthored = {} as const satisfies CatalogData;
