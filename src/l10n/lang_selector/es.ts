import type { CatalogData } from "../message";

/** Language selector texts in Spanish. */
export const langSelectorEs = {
  _automaticLocaleListItem: ["Automático (", 1, ")"],
  langSelectorInputHintText: "Buscar",
  selectLanguageDialogTitle: "Idioma",
} as const satisfies CatalogData;
