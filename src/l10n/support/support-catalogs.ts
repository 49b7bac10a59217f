import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";

/**
 * Contact-support messages by catalog locale, each loaded the first time it is asked for, English too (it comes
 * with the screens that show these texts); the other locales' table of `import()` steps loads with the first of them.
 */
export const supportCatalogs = new CatalogLoader(
  "support",
  new LoadedCatalogUnits(
    // Support has a European Portuguese catalog besides the Brazilian one.
    [...CATALOG_LOCALE_NAMES, "pt"],
    { en: async () => (await import("./en")).supportEn },
    async () => (await import("./support-catalog-units")).supportCatalogUnits,
  ),
);
