/** The statements of the notification tables, kept here so the database core can create them without the feature. */

const notificationsSettingsTableSql =
  "CREATE TABLE app_notifications_settings (key TEXT PRIMARY KEY, value TEXT, type TEXT)";

const notificationsDataTableSql =
  "CREATE TABLE app_notifications_data (id INTEGER PRIMARY KEY, created TEXT, scheduled TEXT, entityType TEXT, " +
  "entityId TEXT)";

/** Both notification tables, in the order they are created. */
export const notificationsTablesSql: readonly string[] = [notificationsSettingsTableSql, notificationsDataTableSql];
