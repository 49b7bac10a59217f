import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { adsEn } from "./en";

/**
 * Ads messages by catalog locale. English is bundled with the app; the table of the other locales'
 * `import()` steps is loaded the first time one of them is asked for, and each locale the first time it is asked for.
 */
export const adsCatalogs = new CatalogLoader(
  "ads",
  new LoadedCatalogUnits(
    CATALOG_LOCALE_NAMES,
    { en: async () => adsEn },
    async () => (await import("./ads-catalog-units")).adsCatalogUnits,
  ),
);
