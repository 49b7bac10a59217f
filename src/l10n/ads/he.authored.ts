import type { CatalogData } from "../message";

/** Hebrew texts written for the keys the given module lacks. */
export const adsHeAuthored = {
  innerAdLabel: "פרסומת",
  innerAdOpen: "פתיחת האפליקציה המפורסמת",
} as const satisfies CatalogData;
