import type { CatalogData } from "../message";

/** Croatian texts written for the keys the given module lacks. */
export const supportHrAuthored = {
  attachLogLabel: "Priloži tehnički zapisnik aplikacije",
} as const satisfies CatalogData;
