import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { appIconEn } from "./en";

/**
 * App-icon messages by catalog locale. English is bundled with the app; the table of the other locales'
 * `import()` steps is loaded the first time one of them is asked for, and each locale the first time it is asked for.
 */
export const appIconCatalogs = new CatalogLoader(
  "app_icon",
  new LoadedCatalogUnits(
    // Its Portuguese catalog is the European one, which serves Brazil as well.
    CATALOG_LOCALE_NAMES.map((name) => (name === "pt_BR" ? "pt" : name)),
    { en: async () => appIconEn },
    async () => (await import("./app-icon-catalog-units")).appIconCatalogUnits,
  ),
);
