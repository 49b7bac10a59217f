import type { CatalogData } from "../message";

/** Store-redirect texts in Hungarian. */
export const appRedirectHu = {
  redirectDialogText: "Az alkalmazás folytatásához telepítse az új verziót",
  redirectDialogUpdateButton: "Frissítés",
} as const satisfies CatalogData;
