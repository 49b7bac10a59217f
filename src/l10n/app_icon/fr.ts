import type { CatalogData } from "../message";

/** App-icon texts in French. */
export const appIconFr = {
  changeIconAndroidConfirmMessage:
    "La mise à jour de l'icône entraînera la fermeture de l'application. Vous devrez la relancer. Continuer?",
  changeIconErrorMessage: "Impossible de changer l'icône de l'application",
  changeIconTitle: "Icône de l'application",
} as const satisfies CatalogData;
