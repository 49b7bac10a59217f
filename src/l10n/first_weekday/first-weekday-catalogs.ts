import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";

/**
 * First-weekday messages by catalog locale, each loaded the first time it is asked for, English too (it comes
 * with the screens that show these texts); the other locales' table of `import()` steps loads with the first of them.
 */
export const firstWeekdayCatalogs = new CatalogLoader(
  "first_weekday",
  new LoadedCatalogUnits(
    CATALOG_LOCALE_NAMES,
    { en: async () => (await import("./en")).firstWeekdayEn },
    async () => (await import("./first-weekday-catalog-units")).firstWeekdayCatalogUnits,
  ),
);
