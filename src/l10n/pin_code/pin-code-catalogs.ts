import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { pinCodeEn } from "./en";

/**
 * PIN lock messages by catalog locale. English is bundled with the app; the table of the other locales'
 * `import()` steps is loaded the first time one of them is asked for, and each locale the first time it is asked for.
 */
export const pinCodeCatalogs = new CatalogLoader(
  "pin_code",
  new LoadedCatalogUnits(
    CATALOG_LOCALE_NAMES,
    { en: async () => pinCodeEn },
    async () => (await import("./pin-code-catalog-units")).pinCodeCatalogUnits,
  ),
);
