import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";

/**
 * App-icon messages by catalog locale, each loaded the first time it is asked for, English too (it comes
 * with the screens that show these texts); the other locales' table of `import()` steps loads with the first of them.
 */
export const appIconCatalogs = new CatalogLoader(
  "app_icon",
  new LoadedCatalogUnits(
    // Its Portuguese catalog is the European one, which serves Brazil as well.
    CATALOG_LOCALE_NAMES.map((name) => (name === "pt_BR" ? "pt" : name)),
    { en: async () => (await import("./en")).appIconEn },
    async () => (await import("./app-icon-catalog-units")).appIconCatalogUnits,
  ),
);
