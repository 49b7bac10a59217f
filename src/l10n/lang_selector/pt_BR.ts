import type { CatalogData } from "../message";

/** Language selector texts in Brazilian Portuguese. */
export const langSelectorPtBr = {
  _automaticLocaleListItem: ["Automático (", 1, ")"],
  langSelectorInputHintText: "Buscar",
  selectLanguageDialogTitle: "Idioma",
} as const satisfies CatalogData;
