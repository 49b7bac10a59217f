import type { CatalogData } from "../message";

/** Language selector texts in Russian. */
export const langSelectorRu = {
  _automaticLocaleListItem: ["Автоматически (", 1, ")"],
  langSelectorInputHintText: "Поиск",
  selectLanguageDialogTitle: "Выбор языка",
} as const satisfies CatalogData;
