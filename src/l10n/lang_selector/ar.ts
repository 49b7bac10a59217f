import type { CatalogData } from "../message";

/** Language selector texts in Arabic. */
export const langSelectorAr = {
  _automaticLocaleListItem: ["تلقائي (", 1, ")"],
  langSelectorInputHintText: "بحث",
  selectLanguageDialogTitle: "لغة",
} as const satisfies CatalogData;
