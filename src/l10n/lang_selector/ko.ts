import type { CatalogData } from "../message";

/** Language selector texts in Korean. */
export const langSelectorKo = {
  _automaticLocaleListItem: ["자동 (", 1, ")"],
  langSelectorInputHintText: "검색",
  selectLanguageDialogTitle: "언어",
} as const satisfies CatalogData;
