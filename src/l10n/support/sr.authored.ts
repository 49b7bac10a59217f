import type { CatalogData } from "../message";

/** Serbian (Latin) texts written for the keys the given module lacks. */
export const supportSrAuthored = {
  attachLogLabel: "Priloži tehnički dnevnik aplikacije",
} as const satisfies CatalogData;
