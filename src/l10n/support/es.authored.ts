import type { CatalogData } from "../message";

/** Spanish texts written for the keys the given module lacks. */
export const supportEsAuthored = {
  attachLogLabel: "Adjuntar el registro técnico de la aplicación",
} as const satisfies CatalogData;
