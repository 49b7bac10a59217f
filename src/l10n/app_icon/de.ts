import type { CatalogData } from "../message";

/** App-icon texts in German. */
export const appIconDe = {
  changeIconAndroidConfirmMessage:
    "Durch das Aktualisieren des Symbols wird die App geschlossen und muss neu gestartet werden. Weitermachen?",
  changeIconErrorMessage: "Das App-Symbol kann nicht geändert werden",
  changeIconTitle: "App-Symbol",
} as const satisfies CatalogData;
