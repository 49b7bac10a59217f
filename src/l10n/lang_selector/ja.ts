import type { CatalogData } from "../message";

/** Language selector texts in Japanese. */
export const langSelectorJa = {
  _automaticLocaleListItem: ["自動（", 1, "）"],
  langSelectorInputHintText: "検索",
  selectLanguageDialogTitle: "言語",
} as const satisfies CatalogData;
