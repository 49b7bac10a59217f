import type { CatalogData } from "../message";

/** Spanish texts written for the keys the given module lacks. */
export const shareAppEsAuthored = {
  shareAppLinkCopied: "Se ha copiado el enlace al portapapeles",
} as const satisfies CatalogData;
