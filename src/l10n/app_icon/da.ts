import type { CatalogData } from "../message";

/** App-icon texts in Danish. */
export const appIconDa = {
  changeIconAndroidConfirmMessage:
    "Når du opdaterer ikonet, lukkes appen. Du bliver nødt til at genstarte den. Fortsæt?",
  changeIconErrorMessage: "Kan ikke ændre appikonet",
  changeIconTitle: "App-ikon",
} as const satisfies CatalogData;
