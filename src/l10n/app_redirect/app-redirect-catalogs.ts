import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { appRedirectEn } from "./en";

/**
 * Store-redirect messages by catalog locale. English is bundled with the app; the table of the other locales'
 * `import()` steps is loaded the first time one of them is asked for, and each locale the first time it is asked for.
 */
export const appRedirectCatalogs = new CatalogLoader(
  "app_redirect",
  new LoadedCatalogUnits(
    CATALOG_LOCALE_NAMES,
    { en: async () => appRedirectEn },
    async () => (await import("./app-redirect-catalog-units")).appRedirectCatalogUnits,
  ),
);
