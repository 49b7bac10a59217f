import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { shareAppEn } from "./en";

/**
 * Share-the-app messages by catalog locale. English is bundled with the app; the table of the other locales'
 * `import()` steps is loaded the first time one of them is asked for, and each locale the first time it is asked for.
 */
export const shareAppCatalogs = new CatalogLoader(
  "share_app",
  new LoadedCatalogUnits(
    CATALOG_LOCALE_NAMES,
    { en: async () => shareAppEn },
    async () => (await import("./share-app-catalog-units")).shareAppCatalogUnits,
  ),
);
