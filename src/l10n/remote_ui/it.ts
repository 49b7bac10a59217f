import type { CatalogData } from "../message";

/** Remote-error texts in Italian. */
export const remoteUiIt = {
  networkIsBlockedErrorMessage:
    "La connessione di rete corrente sta limitando l'accesso al server. Alcune funzioni di rete non saranno disponibili. Prova a utilizzare un'altra rete.",
} as const satisfies CatalogData;
