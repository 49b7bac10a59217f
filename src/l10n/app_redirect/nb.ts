import type { CatalogData } from "../message";

/** Store-redirect texts in Norwegian Bokmal. */
export const appRedirectNb = {
  redirectDialogText: "For å fortsette å jobbe med applikasjonen, installer den nye versjonen",
  redirectDialogUpdateButton: "Oppdater",
} as const satisfies CatalogData;
