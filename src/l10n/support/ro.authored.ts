import type { CatalogData } from "../message";

/** Romanian texts written for the keys the given module lacks. */
export const supportRoAuthored = {
  attachLogLabel: "Atașează jurnalul tehnic al aplicației",
} as const satisfies CatalogData;
