import type { CatalogData } from "../message";

/** Store-redirect texts in Serbian. */
export const appRedirectSr = {
  redirectDialogText: "Za nastavak rada s aplikacijom instalirajte novu verziju",
  redirectDialogUpdateButton: "Ažuriraj",
} as const satisfies CatalogData;
