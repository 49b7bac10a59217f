import { CatalogLoader } from "../catalog-loader";
import { adsEn } from "./en";

/**
 * The ads messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const adsCatalogs = new CatalogLoader("ads", {
  en: async () => adsEn,
});
