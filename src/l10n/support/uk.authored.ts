import type { CatalogData } from "../message";

/** Ukrainian texts written for the keys the given module lacks. */
export const supportUkAuthored = {
  attachLogLabel: "Додати технічний журнал застосунку",
} as const satisfies CatalogData;
