import type { CatalogData } from "../message";

/** Language selector texts in Danish. */
export const langSelectorDa = {
  _automaticLocaleListItem: ["Automatisk (", 1, ")"],
  langSelectorInputHintText: "Søg",
  selectLanguageDialogTitle: "Sprog",
} as const satisfies CatalogData;
