import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";

/**
 * Backup messages by catalog locale, each loaded the first time it is asked for, English too (it comes with the backup
 * screens and the backup scope's code); the other locales' table of `import()` steps loads with the first of them.
 */
export const backupCatalogs = new CatalogLoader(
  "backup",
  new LoadedCatalogUnits(
    // Its Portuguese catalog is the European one, which serves Brazil as well.
    CATALOG_LOCALE_NAMES.map((name) => (name === "pt_BR" ? "pt" : name)),
    { en: async () => (await import("./en")).backupEn },
    async () => (await import("./backup-catalog-units")).backupCatalogUnits,
  ),
);
