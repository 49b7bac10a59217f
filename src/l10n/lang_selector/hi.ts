import type { CatalogData } from "../message";

/** Language selector texts in Hindi. */
export const langSelectorHi = {
  _automaticLocaleListItem: ["ऑटोमैटिक (", 1, ")"],
  langSelectorInputHintText: "खोज करें",
  selectLanguageDialogTitle: "भाषा",
} as const satisfies CatalogData;
