import type { CatalogData } from "../message";

/** Spanish texts written for the keys the given module lacks. */
export const adsEsAuthored = {
  innerAdLabel: "Anuncio",
  innerAdOpen: "Abrir la aplicación anunciada",
} as const satisfies CatalogData;
