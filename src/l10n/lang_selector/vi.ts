import type { CatalogData } from "../message";

/** Language selector texts in Vietnamese. */
export const langSelectorVi = {
  _automaticLocaleListItem: ["Tự động (", 1, ")"],
  langSelectorInputHintText: "Tìm kiếm",
  selectLanguageDialogTitle: "Ngôn ngữ",
} as const satisfies CatalogData;
