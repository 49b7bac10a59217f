import { CatalogLoader } from "../catalog-loader";
import { loginEn } from "./en";

/**
 * The sign-in and profile messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const loginCatalogs = new CatalogLoader("login", {
  en: async () => loginEn,
});
