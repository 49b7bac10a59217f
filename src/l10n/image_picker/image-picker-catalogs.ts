import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";

/**
 * Image picker messages by catalog locale, each loaded the first time it is asked for, English too (it comes
 * with the screens that show these texts); the other locales' table of `import()` steps loads with the first of them.
 */
export const imagePickerCatalogs = new CatalogLoader(
  "image_picker",
  new LoadedCatalogUnits(
    CATALOG_LOCALE_NAMES,
    { en: async () => (await import("./en")).imagePickerEn },
    async () => (await import("./image-picker-catalog-units")).imagePickerCatalogUnits,
  ),
);
