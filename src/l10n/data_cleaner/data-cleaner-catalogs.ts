import { CatalogLoader } from "../catalog-loader";
import { dataCleanerEn } from "./en";

/**
 * The data-cleanup messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const dataCleanerCatalogs = new CatalogLoader("data_cleaner", {
  en: async () => dataCleanerEn,
});
