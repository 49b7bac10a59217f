import type { CatalogData } from "../message";

/** Language selector texts in Indonesian. */
export const langSelectorId = {
  _automaticLocaleListItem: ["Otomatis (", 1, ")"],
  langSelectorInputHintText: "Cari",
  selectLanguageDialogTitle: "Bahasa",
} as const satisfies CatalogData;
