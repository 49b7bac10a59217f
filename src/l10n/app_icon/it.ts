import type { CatalogData } from "../message";

/** App-icon texts in Italian. */
export const appIconIt = {
  changeIconAndroidConfirmMessage:
    "Aggiornando l'icona, l'app verrà chiusa e sarà necessario riavviarla. Vuoi continuare?",
  changeIconErrorMessage: "Impossibile cambiare l'icona dell'app",
  changeIconTitle: "Icona dell'app",
} as const satisfies CatalogData;
