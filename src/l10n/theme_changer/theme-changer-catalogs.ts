import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { themeChangerEn } from "./en";

/**
 * Theme choice messages by catalog locale. English is bundled with the app; the table of the other locales'
 * `import()` steps is loaded the first time one of them is asked for, and each locale the first time it is asked for.
 */
export const themeChangerCatalogs = new CatalogLoader(
  "theme_changer",
  new LoadedCatalogUnits(
    CATALOG_LOCALE_NAMES,
    { en: async () => themeChangerEn },
    async () => (await import("./theme-changer-catalog-units")).themeChangerCatalogUnits,
  ),
);
