import type { CatalogData } from "../message";

/** French texts written for the keys the given module lacks. */
export const supportFrAuthored = {
  attachLogLabel: "Joindre le journal technique de l'application",
} as const satisfies CatalogData;
