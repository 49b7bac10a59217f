import type { CatalogData } from "../message";

/** App-icon texts in Hungarian. */
export const appIconHu = {
  changeIconAndroidConfirmMessage: "Az ikon frissítése bezárja az alkalmazást. Újra kell indítania. Folytatja?",
  changeIconErrorMessage: "Nem lehet módosítani az alkalmazás ikonját",
  changeIconTitle: "Alkalmazás ikon",
} as const satisfies CatalogData;
