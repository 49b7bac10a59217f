import type { CatalogData } from "../message";

/** App-icon texts in Catalan. */
export const appIconCa = {
  changeIconAndroidConfirmMessage:
    "Si actualitzeu la icona, es tancarà l'aplicació. Haureu de rellançar-la. Continuar?",
  changeIconErrorMessage: "No es pot canviar la icona de l'aplicació",
  changeIconTitle: "Icona de l'aplicació",
} as const satisfies CatalogData;
