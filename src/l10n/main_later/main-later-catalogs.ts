import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";

/**
 * The app messages no first screen shows, by catalog locale, each loaded the first time it is asked for, English too
 * (it comes with the first route that shows them, and with it the members of `AppLocalizations` that compose these
 * texts); the other locales' table of `import()` steps loads with the first of them.
 */
export const mainLaterCatalogs = new CatalogLoader(
  "main_later",
  new LoadedCatalogUnits(
    CATALOG_LOCALE_NAMES,
    {
      en: async () => {
        const [{ mainLaterEn }] = await Promise.all([import("./en"), import("./app-later-composing")]);
        return mainLaterEn;
      },
    },
    async () => (await import("./main-later-catalog-units")).mainLaterCatalogUnits,
  ),
);
