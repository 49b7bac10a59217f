import type { CatalogData } from "../message";

/** Store-redirect texts in Ukrainian. */
export const appRedirectUk = {
  redirectDialogText: "Для продовження роботи з програмою встановіть нову версію",
  redirectDialogUpdateButton: "Оновити",
} as const satisfies CatalogData;
