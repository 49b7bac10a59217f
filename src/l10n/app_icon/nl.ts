import type { CatalogData } from "../message";

/** App-icon texts in Dutch. */
export const appIconNl = {
  changeIconAndroidConfirmMessage:
    "Het updaten van het icoon zal de app sluiten. U zult de app opnieuw moeten starten. Doorgaan?",
  changeIconErrorMessage: "Het is niet gelukt de pictogram van de app te wijzigen.",
  changeIconTitle: "App-pictogram",
} as const satisfies CatalogData;
