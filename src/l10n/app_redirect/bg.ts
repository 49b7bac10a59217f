import type { CatalogData } from "../message";

/** Store-redirect texts in Bulgarian. */
export const appRedirectBg = {
  redirectDialogText: "За да продължите да работите с приложението, моля инсталирайте новата версия",
  redirectDialogUpdateButton: "Актуализиране",
} as const satisfies CatalogData;
