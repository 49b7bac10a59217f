import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { backupEn } from "./en";

/**
 * Backup messages by catalog locale. English is bundled with the app; the table of the other locales'
 * `import()` steps is loaded the first time one of them is asked for, and each locale the first time it is asked for.
 */
export const backupCatalogs = new CatalogLoader(
  "backup",
  new LoadedCatalogUnits(
    // Its Portuguese catalog is the European one, which serves Brazil as well.
    CATALOG_LOCALE_NAMES.map((name) => (name === "pt_BR" ? "pt" : name)),
    { en: async () => backupEn },
    async () => (await import("./backup-catalog-units")).backupCatalogUnits,
  ),
);
