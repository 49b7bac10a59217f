import type { CatalogData } from "../message";

/** App-icon texts in Croatian. */
export const appIconHr = {
  changeIconAndroidConfirmMessage:
    "Ažuriranje ikone zatvorit će aplikaciju. Morat ćete je ponovno pokrenuti. Nastaviti?",
  changeIconErrorMessage: "Nije moguće promijeniti ikonu aplikacije",
  changeIconTitle: "Ikona aplikacije",
} as const satisfies CatalogData;
