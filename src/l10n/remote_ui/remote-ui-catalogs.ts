import { CatalogLoader } from "../catalog-loader";
import { remoteUiEn } from "./en";

/**
 * The remote-error messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const remoteUiCatalogs = new CatalogLoader("remote_ui", {
  en: async () => remoteUiEn,
});
