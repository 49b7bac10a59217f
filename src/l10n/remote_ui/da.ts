import type { CatalogData } from "../message";

/** Remote-error texts in Danish. */
export const remoteUiDa = {
  networkIsBlockedErrorMessage:
    "Den aktuelle netværksforbindelse begrænser adgangen til serveren. Nogle netværksfunktioner vil ikke være tilgængelige. Prøv at bruge et andet netværk.",
} as const satisfies CatalogData;
