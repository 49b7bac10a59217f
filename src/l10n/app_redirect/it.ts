import type { CatalogData } from "../message";

/** Store-redirect texts in Italian. */
export const appRedirectIt = {
  redirectDialogText: "Per continuare a utilizzare l'applicazione, installare la nuova versione",
  redirectDialogUpdateButton: "Aggiornamento",
} as const satisfies CatalogData;
