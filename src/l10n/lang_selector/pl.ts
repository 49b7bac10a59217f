import type { CatalogData } from "../message";

/** Language selector texts in Polish. */
export const langSelectorPl = {
  _automaticLocaleListItem: ["Automatyczny (", 1, ")"],
  langSelectorInputHintText: "Szukaj",
  selectLanguageDialogTitle: "Język",
} as const satisfies CatalogData;
