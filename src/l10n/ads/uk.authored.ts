import type { CatalogData } from "../message";

/** Ukrainian texts written for the keys the given module lacks. */
export const adsUkAuthored = {
  innerAdLabel: "Реклама",
  innerAdOpen: "Відкрити рекламований застосунок",
} as const satisfies CatalogData;
