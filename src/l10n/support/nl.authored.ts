import type { CatalogData } from "../message";

/** Dutch texts written for the keys the given module lacks. */
export const supportNlAuthored = {
  attachLogLabel: "Technisch logboek van de app bijvoegen",
} as const satisfies CatalogData;
