import type { CatalogData } from "../message";

/** Language selector texts in Chinese (Taiwan). */
export const langSelectorZhTw = {
  _automaticLocaleListItem: ["自動 (", 1, ")"],
  langSelectorInputHintText: "搜尋",
  selectLanguageDialogTitle: "語言",
} as const satisfies CatalogData;
