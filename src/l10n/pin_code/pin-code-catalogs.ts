import { CatalogLoader } from "../catalog-loader";
import { pinCodeEn } from "./en";

/**
 * The PIN lock messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const pinCodeCatalogs = new CatalogLoader("pin_code", {
  en: async () => pinCodeEn,
});
