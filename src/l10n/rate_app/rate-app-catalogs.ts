import { CatalogLoader } from "../catalog-loader";
import { rateAppEn } from "./en";

/**
 * The rate-the-app messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const rateAppCatalogs = new CatalogLoader("rate_app", {
  en: async () => rateAppEn,
});
