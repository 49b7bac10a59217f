import type { CatalogData } from "../message";

/** German texts written for the keys the given module lacks. */
export const supportDeAuthored = {
  attachLogLabel: "Technisches Protokoll der App anhängen",
} as const satisfies CatalogData;
