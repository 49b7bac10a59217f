import type { CatalogData } from "../message";

/** Turkish texts written for the keys the given module lacks. */
export const supportTrAuthored = {
  attachLogLabel: "Uygulamanın teknik günlüğünü ekle",
} as const satisfies CatalogData;
