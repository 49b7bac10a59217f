import type { CatalogData } from "../message";

/** Store-redirect texts in French. */
export const appRedirectFr = {
  redirectDialogText: "Pour continuer à travailler avec l'application, veuillez installer la nouvelle version",
  redirectDialogUpdateButton: "Mise à jour",
} as const satisfies CatalogData;
