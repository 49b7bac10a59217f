import type { CatalogData } from "../message";

/** Language selector texts in Czech. */
export const langSelectorCs = {
  _automaticLocaleListItem: ["Automaticky (", 1, ")"],
  langSelectorInputHintText: "Vyhledávání",
  selectLanguageDialogTitle: "Jazyk",
} as const satisfies CatalogData;
