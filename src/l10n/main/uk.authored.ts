import type { CatalogData } from "../message";

/** Ukrainian texts of this package that the given catalog lacks, written for the app. */
export const mainUkAuthored = {
  dataOpenFailedError:
    "Не вдалося відкрити ваші дані. Нічого не змінено. Якщо пам'ять пристрою заповнена, звільніть місце та спробуйте ще раз.",
  dataOpenFailedRetry: "Спробувати ще раз",
  drawerMenuButtonLabel: "Меню",
  openInAnotherTabButton: "Використовувати тут",
  openInAnotherTabText:
    "Застосунок можна використовувати лише в одній вкладці одночасно. Якщо відкрити його тут, інша вкладка покаже це повідомлення.",
  openInAnotherTabTitle: "Застосунок відкрито в іншій вкладці",
  saveFailedError: "Не вдалося зберегти зміни. Спробуйте ще раз.",
  screenOpenFailedError: "Не вдалося відкрити цей екран.",
} as const satisfies CatalogData;
