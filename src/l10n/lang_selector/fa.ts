import type { CatalogData } from "../message";

/** Language selector texts in Persian. */
export const langSelectorFa = {
  _automaticLocaleListItem: ["(", 1, ") خودکار"],
  langSelectorInputHintText: "جستجو ",
  selectLanguageDialogTitle: "زبان",
} as const satisfies CatalogData;
