import type { CatalogData } from "../message";

/** Russian texts written for the keys the given module lacks. */
export const supportRuAuthored = {
  attachLogLabel: "Приложить технический журнал приложения",
} as const satisfies CatalogData;
