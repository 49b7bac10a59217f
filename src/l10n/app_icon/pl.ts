import type { CatalogData } from "../message";

/** App-icon texts in Polish. */
export const appIconPl = {
  changeIconAndroidConfirmMessage:
    "Aktualizacja ikony spowoduje zamknięcie aplikacji. Będziesz musiał ją ponownie uruchomić. Kontynuować?",
  changeIconErrorMessage: "Nie można zmienić ikony aplikacji",
  changeIconTitle: "Ikona aplikacji",
} as const satisfies CatalogData;
