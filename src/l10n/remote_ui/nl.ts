import type { CatalogData } from "../message";

/** Remote-error texts in Dutch. */
export const remoteUiNl = {
  networkIsBlockedErrorMessage:
    "De huidige netwerkverbinding beperkt de toegang tot de server. Sommige netwerkfuncties zijn niet beschikbaar. Probeer een ander netwerk te gebruiken.",
} as const satisfies CatalogData;
