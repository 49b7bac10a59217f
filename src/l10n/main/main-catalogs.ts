import { CatalogLoader } from "../catalog-loader";
import { mainEn } from "./en";

/**
 * The app messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const mainCatalogs = new CatalogLoader("main", {
  en: async () => mainEn,
});
