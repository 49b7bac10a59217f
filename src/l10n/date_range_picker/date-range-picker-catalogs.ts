import { CatalogLoader } from "../catalog-loader";
import { dateRangePickerEn } from "./en";

/**
 * The date picker messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const dateRangePickerCatalogs = new CatalogLoader("date_range_picker", {
  en: async () => dateRangePickerEn,
});
