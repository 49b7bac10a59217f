import { CatalogLoader } from "../catalog-loader";
import { notificationsEn } from "./en";

/**
 * The notification messages by catalog locale. English is bundled with the app; every other locale is a literal `import()` entry
 * here, loaded the first time that locale is asked for.
 */
export const notificationsCatalogs = new CatalogLoader("notifications", {
  en: async () => notificationsEn,
});
