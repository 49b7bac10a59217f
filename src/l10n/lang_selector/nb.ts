import type { CatalogData } from "../message";

/** Language selector texts in Norwegian Bokmal. */
export const langSelectorNb = {
  _automaticLocaleListItem: ["Automatisk (", 1, ")"],
  langSelectorInputHintText: "Søk",
  selectLanguageDialogTitle: "Språk",
} as const satisfies CatalogData;
