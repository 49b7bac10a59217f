import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";

/**
 * Theme choice messages by catalog locale, each loaded the first time it is asked for, English too (it comes
 * with the screens that show these texts); the other locales' table of `import()` steps loads with the first of them.
 */
export const themeChangerCatalogs = new CatalogLoader(
  "theme_changer",
  new LoadedCatalogUnits(
    CATALOG_LOCALE_NAMES,
    { en: async () => (await import("./en")).themeChangerEn },
    async () => (await import("./theme-changer-catalog-units")).themeChangerCatalogUnits,
  ),
);
