import type { CatalogData } from "../message";

/** Bulgarian texts written for the keys the given module lacks. */
export const adsBgAuthored = {
  innerAdLabel: "Реклама",
  innerAdOpen: "Отваряне на рекламираното приложение",
} as const satisfies CatalogData;
