import type { CatalogData } from "../message";

/** Language selector texts in Romanian. */
export const langSelectorRo = {
  _automaticLocaleListItem: ["Automat (", 1, ")"],
  langSelectorInputHintText: "Căutare",
  selectLanguageDialogTitle: "Limba",
} as const satisfies CatalogData;
