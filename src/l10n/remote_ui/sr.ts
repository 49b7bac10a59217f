import type { CatalogData } from "../message";

/** Remote-error texts in Serbian. */
export const remoteUiSr = {
  networkIsBlockedErrorMessage:
    "Trenutna mrežna veza ograničava pristup serveru. Neke mrežne funkcije neće biti dostupne. Pokušajte da koristite drugu mrežu.",
} as const satisfies CatalogData;
