import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";

/**
 * Rate-the-app messages by catalog locale, each loaded the first time it is asked for, English too (it comes with the
 * rating's code, after the launch); the other locales' table of `import()` steps loads with the first of them.
 */
export const rateAppCatalogs = new CatalogLoader(
  "rate_app",
  new LoadedCatalogUnits(
    CATALOG_LOCALE_NAMES,
    { en: async () => (await import("./en")).rateAppEn },
    async () => (await import("./rate-app-catalog-units")).rateAppCatalogUnits,
  ),
);
