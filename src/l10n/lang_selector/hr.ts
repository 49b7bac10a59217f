import type { CatalogData } from "../message";

/** Language selector texts in Croatian. */
export const langSelectorHr = {
  _automaticLocaleListItem: ["Automatski (", 1, ")"],
  langSelectorInputHintText: "Pretraga",
  selectLanguageDialogTitle: "Jezik",
} as const satisfies CatalogData;
