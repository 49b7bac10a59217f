import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";

/**
 * The sign-in and profile messages no first screen shows, by catalog locale, each loaded the first time it is asked
 * for, English too (it comes with the first route that shows them, beside the app messages' later part); the other
 * locales' table of `import()` steps loads with the first of them.
 */
export const loginLaterCatalogs = new CatalogLoader(
  "login_later",
  new LoadedCatalogUnits(
    CATALOG_LOCALE_NAMES,
    { en: async () => (await import("./en")).loginLaterEn },
    async () => (await import("./login-later-catalog-units")).loginLaterCatalogUnits,
  ),
);
