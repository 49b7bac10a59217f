import { CatalogLoader } from "../catalog-loader";
import { appIconEn } from "./en";

/**
 * The app-icon messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const appIconCatalogs = new CatalogLoader("app_icon", {
  en: async () => appIconEn,
});
