import type { CatalogData } from "../message";

/** Data cleanup texts in Bulgarian. */
export const dataCleanerBg = {
  dataCleanerAuthAttempt:
    "Само данните на това устройство ще бъдат изтрити. Ако искате да изтриете акаунта си от сървъра, отидете на страницата Профил",
  dataCleanerConfirm: "Всички ваши данни в приложението ще бъдат изтрити от вашето устройство. Искаш ли да продължиш?",
  dataCleanerRemoveAllData: "Изтрийте всички данни",
  dataCleanerToProfileLabel: "Отидете в профила",
} as const satisfies CatalogData;
