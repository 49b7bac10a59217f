import type { CatalogData } from "../message";

/** Remote-error texts in Croatian. */
export const remoteUiHr = {
  networkIsBlockedErrorMessage:
    "Trenutna mrežna veza ograničava pristup poslužitelju. Neke mrežne funkcije neće biti dostupne. Pokušajte koristiti drugu mrežu.",
} as const satisfies CatalogData;
