import type { CatalogData } from "../message";

/** Remote-error texts in Slovenian. */
export const remoteUiSl = {
  networkIsBlockedErrorMessage:
    "Trenutna omrežna povezava omejuje dostop do strežnika. Nekatere omrežne funkcije ne bodo na voljo. Poskusite uporabiti drugo omrežje.",
} as const satisfies CatalogData;
