import { CatalogLoader } from "../catalog-loader";
import { backupEn } from "./en";

/**
 * The backup messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const backupCatalogs = new CatalogLoader("backup", {
  en: async () => backupEn,
});
