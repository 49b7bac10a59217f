import type { CatalogData } from "../message";

/** English texts of the language selector. */
export const langSelectorEn = {
  _automaticLocaleListItem: ["Automatic (", 1, ")"],
  langSelectorInputHintText: "Search",
  selectLanguageDialogTitle: "Language",
} as const satisfies CatalogData;
