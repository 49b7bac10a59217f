import type { CatalogData } from "../message";

/** Language selector texts in Thai. */
export const langSelectorTh = {
  _automaticLocaleListItem: ["อัตโนมัติ (", 1, ")"],
  langSelectorInputHintText: "ค้นหา",
  selectLanguageDialogTitle: "ภาษา",
} as const satisfies CatalogData;
