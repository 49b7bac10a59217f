import type { CatalogData } from "../message";

/** Language selector texts in Slovenian. */
export const langSelectorSl = {
  _automaticLocaleListItem: ["Samodejno (", 1, ")"],
  langSelectorInputHintText: "Iskanje",
  selectLanguageDialogTitle: "Jezik",
} as const satisfies CatalogData;
