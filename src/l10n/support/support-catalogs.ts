import { CatalogLoader } from "../catalog-loader";
import { supportEn } from "./en";

/**
 * The contact-support messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const supportCatalogs = new CatalogLoader("support", {
  en: async () => supportEn,
});
