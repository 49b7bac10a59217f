import type { CatalogData } from "../message";

/** Store-redirect texts in Spanish. */
export const appRedirectEs = {
  redirectDialogText: "Para continuar trabajando con la aplicación, instale la nueva versión.",
  redirectDialogUpdateButton: "Actualizar",
} as const satisfies CatalogData;
