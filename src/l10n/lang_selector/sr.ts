import type { CatalogData } from "../message";

/** Language selector texts in Serbian. */
export const langSelectorSr = {
  _automaticLocaleListItem: ["Automatski (", 1, ")"],
  langSelectorInputHintText: "Pretraga",
  selectLanguageDialogTitle: "Jezik",
} as const satisfies CatalogData;
