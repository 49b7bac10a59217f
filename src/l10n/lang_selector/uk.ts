import type { CatalogData } from "../message";

/** Language selector texts in Ukrainian. */
export const langSelectorUk = {
  _automaticLocaleListItem: ["Автоматично (", 1, ")"],
  langSelectorInputHintText: "Пошук",
  selectLanguageDialogTitle: "Мова",
} as const satisfies CatalogData;
