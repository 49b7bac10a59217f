import type { CatalogData } from "../message";

/** Remote-error texts in German. */
export const remoteUiDe = {
  networkIsBlockedErrorMessage:
    "Die aktuelle Netzwerkverbindung schränkt den Zugriff auf den Server ein. Einige Netzwerkfunktionen sind nicht verfügbar. Versuchen Sie, ein anderes Netzwerk zu verwenden.",
} as const satisfies CatalogData;
