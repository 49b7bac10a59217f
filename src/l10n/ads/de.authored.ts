import type { CatalogData } from "../message";

/** German texts written for the keys the given module lacks. */
export const adsDeAuthored = {
  innerAdLabel: "Werbung",
  innerAdOpen: "Beworbene App öffnen",
} as const satisfies CatalogData;
