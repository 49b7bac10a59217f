import type { CatalogData } from "../message";

/** Hebrew texts written for the keys the given module lacks. */
export const supportHeAuthored = {
  attachLogLabel: "צירוף היומן הטכני של האפליקציה",
} as const satisfies CatalogData;
