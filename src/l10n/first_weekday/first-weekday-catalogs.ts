import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { firstWeekdayEn } from "./en";

/**
 * First-weekday messages by catalog locale. English is bundled with the app; the table of the other locales'
 * `import()` steps is loaded the first time one of them is asked for, and each locale the first time it is asked for.
 */
export const firstWeekdayCatalogs = new CatalogLoader(
  "first_weekday",
  new LoadedCatalogUnits(
    CATALOG_LOCALE_NAMES,
    { en: async () => firstWeekdayEn },
    async () => (await import("./first-weekday-catalog-units")).firstWeekdayCatalogUnits,
  ),
);
