import { CatalogLoader, LoadedCatalogUnits } from "../catalog-loader";
import { CATALOG_LOCALE_NAMES } from "../catalog-locales";
import { notificationsEn } from "./en";

/**
 * Notification messages by catalog locale. English is bundled with the app; the table of the other locales'
 * `import()` steps is loaded the first time one of them is asked for, and each locale the first time it is asked for.
 */
export const notificationsCatalogs = new CatalogLoader(
  "notifications",
  new LoadedCatalogUnits(
    CATALOG_LOCALE_NAMES,
    { en: async () => notificationsEn },
    async () => (await import("./notifications-catalog-units")).notificationsCatalogUnits,
  ),
);
