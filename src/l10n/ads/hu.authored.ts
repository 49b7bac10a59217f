import type { CatalogData } from "../message";

/** Hungarian texts written for the keys the given module lacks. */
export const adsHuAuthored = {
  innerAdLabel: "Hirdetés",
  innerAdOpen: "A hirdetett alkalmazás megnyitása",
} as const satisfies CatalogData;
