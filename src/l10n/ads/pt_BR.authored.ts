import type { CatalogData } from "../message";

/** Brazilian Portuguese texts written for the keys the given module lacks. */
export const adsPtBrAuthored = {
  innerAdLabel: "Anúncio",
  innerAdOpen: "Abrir o aplicativo anunciado",
} as const satisfies CatalogData;
