import type { CatalogData } from "../message";

/** Language selector texts in Slovak. */
export const langSelectorSk = {
  _automaticLocaleListItem: ["Automaticky (", 1, ")"],
  langSelectorInputHintText: "Vyhľadávanie",
  selectLanguageDialogTitle: "Jazyk",
} as const satisfies CatalogData;
