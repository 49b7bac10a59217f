import type { CatalogData } from "../message";

/** Remote-error texts in Polish. */
export const remoteUiPl = {
  networkIsBlockedErrorMessage:
    "Bieżące połączenie sieciowe ogranicza dostęp do serwera. Niektóre funkcje sieciowe będą niedostępne. Spróbuj użyć innej sieci.",
} as const satisfies CatalogData;
