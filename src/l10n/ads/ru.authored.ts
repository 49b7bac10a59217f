import type { CatalogData } from "../message";

/** Russian texts written for the keys the given module lacks. */
export const adsRuAuthored = {
  innerAdLabel: "Реклама",
  innerAdOpen: "Открыть рекламируемое приложение",
} as const satisfies CatalogData;
