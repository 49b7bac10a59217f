import type { CatalogData } from "../message";

/** Store-redirect texts in Czech. */
export const appRedirectCs = {
  redirectDialogText: "Chcete-li pokračovat v práci s aplikací, nainstalujte si novou verzi",
  redirectDialogUpdateButton: "Aktualizovat",
} as const satisfies CatalogData;
