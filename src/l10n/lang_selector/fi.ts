import type { CatalogData } from "../message";

/** Language selector texts in Finnish. */
export const langSelectorFi = {
  _automaticLocaleListItem: ["Automaattinen (", 1, ")"],
  langSelectorInputHintText: "Hae",
  selectLanguageDialogTitle: "Kieli",
} as const satisfies CatalogData;
