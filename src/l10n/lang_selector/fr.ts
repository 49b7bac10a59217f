import type { CatalogData } from "../message";

/** Language selector texts in French. */
export const langSelectorFr = {
  _automaticLocaleListItem: ["Automatique (", 1, ")"],
  langSelectorInputHintText: "Rechercher",
  selectLanguageDialogTitle: "Langue",
} as const satisfies CatalogData;
