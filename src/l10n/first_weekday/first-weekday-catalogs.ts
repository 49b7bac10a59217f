import { CatalogLoader } from "../catalog-loader";
import { firstWeekdayEn } from "./en";

/**
 * The first-weekday messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const firstWeekdayCatalogs = new CatalogLoader("first_weekday", {
  en: async () => firstWeekdayEn,
});
