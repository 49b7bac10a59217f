import { CatalogLoader } from "../catalog-loader";
import { shareAppEn } from "./en";

/**
 * The share-the-app messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const shareAppCatalogs = new CatalogLoader("share_app", {
  en: async () => shareAppEn,
});
