import type { CatalogData } from "../message";

/** Language selector texts in Chinese (China). */
export const langSelectorZhCn = {
  _automaticLocaleListItem: ["自动 (", 1, ")"],
  langSelectorInputHintText: "搜索",
  selectLanguageDialogTitle: "语言",
} as const satisfies CatalogData;
