import type { CatalogData } from "../message";

/** Language selector texts in Italian. */
export const langSelectorIt = {
  _automaticLocaleListItem: ["Automatico (", 1, ")"],
  langSelectorInputHintText: "Cerca",
  selectLanguageDialogTitle: "Lingua",
} as const satisfies CatalogData;
