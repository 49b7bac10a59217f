import type { CatalogData } from "../message";

/** Store-redirect texts in Slovak. */
export const appRedirectSk = {
  redirectDialogText: "Ak chcete pokračovať v práci s aplikáciou, nainštalujte si novú verziu",
  redirectDialogUpdateButton: "Aktualizovať",
} as const satisfies CatalogData;
