import type { CatalogData } from "../message";

/** Romanian texts written for the keys the given module lacks. */
export const adsRoAuthored = {
  innerAdLabel: "Reclamă",
  innerAdOpen: "Deschide aplicația promovată",
} as const satisfies CatalogData;
