import type { CatalogData } from "../message";

/** Catalan texts written for the keys the given module lacks. */
export const supportCaAuthored = {
  attachLogLabel: "Adjunta el registre tècnic de l'aplicació",
} as const satisfies CatalogData;
