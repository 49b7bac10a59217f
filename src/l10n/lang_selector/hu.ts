import type { CatalogData } from "../message";

/** Language selector texts in Hungarian. */
export const langSelectorHu = {
  _automaticLocaleListItem: ["Automatikus (", 1, ")"],
  langSelectorInputHintText: "Keresés",
  selectLanguageDialogTitle: "Nyelv",
} as const satisfies CatalogData;
