import type { CatalogData } from "../message";

/** Store-redirect texts in Catalan. */
export const appRedirectCa = {
  redirectDialogText: "Per continuar treballant amb l'aplicació, instal·leu la versió nova",
  redirectDialogUpdateButton: "Actualització",
} as const satisfies CatalogData;
