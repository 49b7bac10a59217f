import type { CatalogData } from "../message";

/** Ukrainian texts of this package that the given catalog lacks, written for the app. */
export const mainLaterUkAuthored = {
  _exportUnknownCurrency: "Не вдалося експортувати операції: валюта $code невідома.",
  chartColumnLoading: "завантаження",
  continueQuestion: "Продовжити?",
  editTransactionVanishedText: "Тим часом цю транзакцію було видалено. Зберегти її як нову транзакцію?",
  editedRecordVanishedText: "Те, що ви редагували, тим часом було видалено, тому зміни не збережено.",
  exportFailedError: "Не вдалося експортувати дані. Спробуйте ще раз.",
  recalculateAmountButton: "Перерахувати",
  recalculateBalanceError: "Не вдалося перерахувати баланс. Спробуйте ще раз.",
  transferVanishedSaveAsNew: "Зберегти як новий",
  transferVanishedText: "Цей переказ було видалено, поки ви його редагували. Зберегти введене як новий переказ?",
  transferVanishedTitle: "Переказ видалено",
} as const satisfies CatalogData;
