import type { CatalogData } from "../message";

/** Remote-error texts in Slovak. */
export const remoteUiSk = {
  networkIsBlockedErrorMessage:
    "Aktuálne sieťové pripojenie obmedzuje prístup k serveru. Niektoré sieťové funkcie nebudú dostupné. Skúste použiť inú sieť.",
} as const satisfies CatalogData;
