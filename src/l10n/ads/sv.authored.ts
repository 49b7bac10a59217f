import type { CatalogData } from "../message";

/** Swedish texts written for the keys the given module lacks. */
export const adsSvAuthored = {
  innerAdLabel: "Annons",
  innerAdOpen: "Öppna den annonserade appen",
} as const satisfies CatalogData;
