import type { CatalogData } from "../message";

/** Remote-error texts in French. */
export const remoteUiFr = {
  networkIsBlockedErrorMessage:
    "La connexion réseau actuelle restreint l’accès au serveur. Certaines fonctions réseau ne seront pas disponibles. Essayez d’utiliser un autre réseau.",
} as const satisfies CatalogData;
