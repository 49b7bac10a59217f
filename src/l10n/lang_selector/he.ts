import type { CatalogData } from "../message";

/** Language selector texts in Hebrew. */
export const langSelectorHe = {
  _automaticLocaleListItem: ["אוטומטי (", 1, ")"],
  langSelectorInputHintText: "חיפוש",
  selectLanguageDialogTitle: "שפה",
} as const satisfies CatalogData;
