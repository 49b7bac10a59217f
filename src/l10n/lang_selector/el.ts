import type { CatalogData } from "../message";

/** Language selector texts in Greek. */
export const langSelectorEl = {
  _automaticLocaleListItem: ["Αυτόματο (", 1, ")"],
  langSelectorInputHintText: "Αναζήτηση",
  selectLanguageDialogTitle: "Γλώσσα",
} as const satisfies CatalogData;
