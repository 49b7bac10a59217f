import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";

/**
 * PIN lock messages by catalog locale, each loaded the first time it is asked for, English too (it comes with the PIN
 * screens and the lock's entry); the other locales' table of `import()` steps loads with the first of them.
 */
export const pinCodeCatalogs = new CatalogLoader(
  "pin_code",
  new LoadedCatalogUnits(
    CATALOG_LOCALE_NAMES,
    { en: async () => (await import("./en")).pinCodeEn },
    async () => (await import("./pin-code-catalog-units")).pinCodeCatalogUnits,
  ),
);
