import { CatalogLoader } from "../catalog-loader";
import { themeChangerEn } from "./en";

/**
 * The theme choice messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const themeChangerCatalogs = new CatalogLoader("theme_changer", {
  en: async () => themeChangerEn,
});
