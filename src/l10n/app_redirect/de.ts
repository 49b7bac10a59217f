import type { CatalogData } from "../message";

/** Store-redirect texts in German. */
export const appRedirectDe = {
  redirectDialogText: "Um weiterhin mit der Anwendung arbeiten zu können, installieren Sie bitte die neue Version",
  redirectDialogUpdateButton: "Aktualisieren",
} as const satisfies CatalogData;
