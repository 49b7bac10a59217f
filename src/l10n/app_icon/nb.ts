import type { CatalogData } from "../message";

/** App-icon texts in Norwegian Bokmal. */
export const appIconNb = {
  changeIconAndroidConfirmMessage: "Oppdatering av ikonet vil lukke appen. Du må starte den på nytt. Fortsette?",
  changeIconErrorMessage: "Kan ikke endre appikonet",
  changeIconTitle: "Appikon",
} as const satisfies CatalogData;
