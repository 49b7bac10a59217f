import type { CatalogData } from "../message";

/** Remote-error texts in Czech. */
export const remoteUiCs = {
  networkIsBlockedErrorMessage:
    "Aktuální síťové připojení omezuje přístup k serveru. Některé síťové funkce nebudou dostupné. Zkuste použít jinou síť.",
} as const satisfies CatalogData;
