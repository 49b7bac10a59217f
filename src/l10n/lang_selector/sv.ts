import type { CatalogData } from "../message";

/** Language selector texts in Swedish. */
export const langSelectorSv = {
  _automaticLocaleListItem: ["Automatisk (", 1, ")"],
  langSelectorInputHintText: "Sök",
  selectLanguageDialogTitle: "Språk",
} as const satisfies CatalogData;
