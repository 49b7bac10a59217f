import { CatalogLoader } from "../catalog-loader";
import { langSelectorEn } from "./en";

/**
 * The language selector messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const langSelectorCatalogs = new CatalogLoader("lang_selector", {
  en: async () => langSelectorEn,
});
