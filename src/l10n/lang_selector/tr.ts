import type { CatalogData } from "../message";

/** Language selector texts in Turkish. */
export const langSelectorTr = {
  _automaticLocaleListItem: ["Otomatik (", 1, ")"],
  langSelectorInputHintText: "Ara",
  selectLanguageDialogTitle: "Dil",
} as const satisfies CatalogData;
