import type { CatalogData } from "../message";

/** Language selector texts in German. */
export const langSelectorDe = {
  _automaticLocaleListItem: ["Automatisch (", 1, ")"],
  langSelectorInputHintText: "Suche",
  selectLanguageDialogTitle: "Sprache",
} as const satisfies CatalogData;
