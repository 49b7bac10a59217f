import type { CatalogData } from "../message";

/** Store-redirect texts in Russian. */
export const appRedirectRu = {
  redirectDialogText: "Чтобы продолжать работать с приложением, пожалуйста, установите новую версию",
  redirectDialogUpdateButton: "Обновить",
} as const satisfies CatalogData;
