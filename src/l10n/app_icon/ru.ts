import type { CatalogData } from "../message";

/** App-icon texts in Russian. */
export const appIconRu = {
  changeIconAndroidConfirmMessage:
    "Чтобы обновить иконку, приложение будет закрыто. Вам понадобится запустить его снова. Продолжить?",
  changeIconErrorMessage: "Не удалось сменить иконку приложения",
  changeIconTitle: "Иконка приложения",
} as const satisfies CatalogData;
