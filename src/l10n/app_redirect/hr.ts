import type { CatalogData } from "../message";

/** Store-redirect texts in Croatian. */
export const appRedirectHr = {
  redirectDialogText: "Za nastavak rada s aplikacijom instalirajte novu verziju",
  redirectDialogUpdateButton: "Ažuriraj",
} as const satisfies CatalogData;
