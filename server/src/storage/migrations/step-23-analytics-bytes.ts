import type { MigrationStep } from "./migration-step";

/**
 * Each analytics record keeps the bytes it takes, and one row their running total, so that the kept records are held
 * to a number of bytes as each batch arrives: the records kept from before count by the length of their texts.
 */
export const analyticsBytes: MigrationStep = {
  version: 23,
  name: "analytics records counted by their bytes",
  sql: {
    sqlite: `
      ALTER TABLE analytics_events ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE crash_reports ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0;
      UPDATE analytics_events SET bytes = length(record_id) + length(name) + length(parameters) + length(user_id)
        + length(custom_keys) + length(app_version) + length(store);
      UPDATE crash_reports SET bytes = length(record_id) + length(error_type) + length(message) + length(stack)
        + COALESCE(length(reason), 0) + length(information) + length(breadcrumbs) + length(user_id)
        + length(custom_keys) + length(app_version) + length(store);
      CREATE TABLE analytics_volume (id INTEGER PRIMARY KEY, bytes INTEGER NOT NULL);
      INSERT INTO analytics_volume (id, bytes) VALUES (1,
        (SELECT COALESCE(SUM(bytes), 0) FROM analytics_events) + (SELECT COALESCE(SUM(bytes), 0) FROM crash_reports));`,
    postgres: `
      ALTER TABLE analytics_events ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE crash_reports ADD COLUMN bytes INTEGER NOT NULL DEFAULT 0;
      UPDATE analytics_events SET bytes = octet_length(record_id) + octet_length(name) + octet_length(parameters)
        + octet_length(user_id) + octet_length(custom_keys) + octet_length(app_version) + octet_length(store);
      UPDATE crash_reports SET bytes = octet_length(record_id) + octet_length(error_type) + octet_length(message)
        + octet_length(stack) + COALESCE(octet_length(reason), 0) + octet_length(information)
        + octet_length(breadcrumbs) + octet_length(user_id) + octet_length(custom_keys) + octet_length(app_version)
        + octet_length(store);
      CREATE TABLE analytics_volume (id INTEGER PRIMARY KEY, bytes BIGINT NOT NULL);
      INSERT INTO analytics_volume (id, bytes) VALUES (1,
        (SELECT COALESCE(SUM(bytes), 0) FROM analytics_events) + (SELECT COALESCE(SUM(bytes), 0) FROM crash_reports));`,
  },
};
