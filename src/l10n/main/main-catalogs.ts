import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { mainEn } from "./en";

/**
 * App messages by catalog locale. English is bundled with the app; the table of the other locales'
 * `import()` steps is loaded the first time one of them is asked for, and each locale the first time it is asked for.
 */
export const mainCatalogs = new CatalogLoader(
  "main",
  new LoadedCatalogUnits(
    CATALOG_LOCALE_NAMES,
    { en: async () => mainEn },
    async () => (await import("./main-catalog-units")).mainCatalogUnits,
  ),
);
