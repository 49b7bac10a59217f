import type { CatalogData } from "../message";

/** Language selector texts in Bulgarian. */
export const langSelectorBg = {
  _automaticLocaleListItem: ["Автоматично (", 1, ")"],
  langSelectorInputHintText: "Търсене",
  selectLanguageDialogTitle: "Език",
} as const satisfies CatalogData;
