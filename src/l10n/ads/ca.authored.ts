import type { CatalogData } from "../message";

/** Catalan texts written for the keys the given module lacks. */
export const adsCaAuthored = {
  innerAdLabel: "Anunci",
  innerAdOpen: "Obre l'aplicació anunciada",
} as const satisfies CatalogData;
