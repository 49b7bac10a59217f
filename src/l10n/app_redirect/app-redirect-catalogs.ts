import { CatalogLoader } from "../catalog-loader";
import { appRedirectEn } from "./en";

/**
 * The store-redirect messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const appRedirectCatalogs = new CatalogLoader("app_redirect", {
  en: async () => appRedirectEn,
});
