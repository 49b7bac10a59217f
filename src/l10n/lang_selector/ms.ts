import type { CatalogData } from "../message";

/** Language selector texts in Malay. */
export const langSelectorMs = {
  _automaticLocaleListItem: ["Automatik (", 1, ")"],
  langSelectorInputHintText: "Cari",
  selectLanguageDialogTitle: "Bahasa",
} as const satisfies CatalogData;
