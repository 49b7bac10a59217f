import { CatalogLoader } from "../catalog-loader";
import { uiKitEn } from "./en";

/**
 * The UI kit messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const uiKitCatalogs = new CatalogLoader("ui_kit", {
  en: async () => uiKitEn,
});
