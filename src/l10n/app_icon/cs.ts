import type { CatalogData } from "../message";

/** App-icon texts in Czech. */
export const appIconCs = {
  changeIconAndroidConfirmMessage:
    "Pokud ikonu aktualizujete, aplikace se zavře a budete ji muset znovu spustit. Chcete pokračovat?",
  changeIconErrorMessage: "Ikonu aplikace nelze změnit",
  changeIconTitle: "Ikona aplikace",
} as const satisfies CatalogData;
