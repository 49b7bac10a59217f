import type { CatalogData } from "../message";

/** Ukrainian texts of this package that the given catalog lacks, written for the app. */
export const mainUkAuthored = {
  _exportUnknownCurrency: "Не вдалося експортувати операції: валюта $code невідома.",
  continueQuestion: "Продовжити?",
  drawerMenuButtonLabel: "Меню",
  editTransactionVanishedText: "Тим часом цю транзакцію було видалено. Зберегти її як нову транзакцію?",
  openInAnotherTabButton: "Використовувати тут",
  openInAnotherTabText:
    "Застосунок можна використовувати лише в одній вкладці одночасно. Якщо відкрити його тут, інша вкладка покаже це повідомлення.",
  openInAnotherTabTitle: "Застосунок відкрито в іншій вкладці",
  recalculateAmountButton: "Перерахувати",
  recalculateBalanceError: "Не вдалося перерахувати баланс. Спробуйте ще раз.",
  saveFailedError: "Не вдалося зберегти зміни. Спробуйте ще раз.",
  screenOpenFailedError: "Не вдалося відкрити цей екран.",
  transferVanishedSaveAsNew: "Зберегти як новий",
  transferVanishedText: "Цей переказ було видалено, поки ви його редагували. Зберегти введене як новий переказ?",
  transferVanishedTitle: "Переказ видалено",
} as const satisfies CatalogData;
