import type { CatalogData } from "../message";

/** Remote-error texts in Catalan. */
export const remoteUiCa = {
  networkIsBlockedErrorMessage:
    "La connexió de xarxa actual restringeix l'accés al servidor. Algunes funcions de xarxa no estaran disponibles. Prova d'utilitzar una altra xarxa.",
} as const satisfies CatalogData;
