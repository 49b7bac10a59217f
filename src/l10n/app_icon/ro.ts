import type { CatalogData } from "../message";

/** App-icon texts in Romanian. */
export const appIconRo = {
  changeIconAndroidConfirmMessage: "Actualizarea pictogramei va închide aplicația. Va trebui să-l relansezi. Continui?",
  changeIconErrorMessage: "Nu se poate schimba pictograma aplicației",
  changeIconTitle: "Pictograma aplicației",
} as const satisfies CatalogData;
