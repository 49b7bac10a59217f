import type { CatalogData } from "../message";

/** App-icon texts in Ukrainian. */
export const appIconUk = {
  changeIconAndroidConfirmMessage:
    "Оновлення іконки призведе до закриття додатка. Вам потрібно буде перезапустити його. Продовжити?",
  changeIconErrorMessage: "Не вдається змінити іконку додатка",
  changeIconTitle: "Іконка додатка",
} as const satisfies CatalogData;
