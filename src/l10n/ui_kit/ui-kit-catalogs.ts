import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { uiKitEn } from "./en";

/**
 * UI kit messages by catalog locale. English is bundled with the app; the table of the other locales'
 * `import()` steps is loaded the first time one of them is asked for, and each locale the first time it is asked for.
 */
export const uiKitCatalogs = new CatalogLoader(
  "ui_kit",
  new LoadedCatalogUnits(
    CATALOG_LOCALE_NAMES,
    { en: async () => uiKitEn },
    async () => (await import("./ui-kit-catalog-units")).uiKitCatalogUnits,
  ),
);
