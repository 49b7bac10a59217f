import type { CatalogData } from "../message";

/** Greek texts written for the keys the given module lacks. */
export const supportElAuthored = {
  attachLogLabel: "Επισύναψη του τεχνικού αρχείου καταγραφής της εφαρμογής",
} as const satisfies CatalogData;
