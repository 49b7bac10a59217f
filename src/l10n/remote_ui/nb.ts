import type { CatalogData } from "../message";

/** Remote-error texts in Norwegian Bokmal. */
export const remoteUiNb = {
  networkIsBlockedErrorMessage:
    "Den nåværende nettverkstilkoblingen begrenser tilgangen til serveren. Noen nettverksfunksjoner vil ikke være tilgjengelige. Prøv å bruke et annet nettverk.",
} as const satisfies CatalogData;
