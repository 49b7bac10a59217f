import type { CatalogData } from "../message";

/** Language selector texts in Dutch. */
export const langSelectorNl = {
  _automaticLocaleListItem: ["Automatisch (", 1, ")"],
  langSelectorInputHintText: "Zoeken",
  selectLanguageDialogTitle: "Taal",
} as const satisfies CatalogData;
