import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { supportEn } from "./en";

/**
 * Contact-support messages by catalog locale. English is bundled with the app; the table of the other locales'
 * `import()` steps is loaded the first time one of them is asked for, and each locale the first time it is asked for.
 */
export const supportCatalogs = new CatalogLoader(
  "support",
  new LoadedCatalogUnits(
    // Support has a European Portuguese catalog besides the Brazilian one.
    [...CATALOG_LOCALE_NAMES, "pt"],
    { en: async () => supportEn },
    async () => (await import("./support-catalog-units")).supportCatalogUnits,
  ),
);
