import type { CatalogData } from "../message";

/** Language selector texts in Catalan. */
export const langSelectorCa = {
  _automaticLocaleListItem: ["Automàtic (", 1, ")"],
  langSelectorInputHintText: "Cerca",
  selectLanguageDialogTitle: "Idioma",
} as const satisfies CatalogData;
