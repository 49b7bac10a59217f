import type { MigrationStep } from "./migration-step";

/**
 * A deleted analytics record takes its bytes off the running total in its own statement: a purge that stops between
 * its slices (a crash, a time-out) leaves the total true, where it stood too high, refusing batches as a full store,
 * until a later purge counted it anew.
 */
export const analyticsVolumeKeptByDeletes: MigrationStep = {
  version: 32,
  name: "analytics records' bytes taken off the total as they are deleted",
  sql: {
    sqlite: `
      CREATE TRIGGER analytics_events_removed AFTER DELETE ON analytics_events BEGIN
        UPDATE analytics_volume SET bytes = bytes - old.bytes WHERE id = 1;
      END;
      CREATE TRIGGER crash_reports_removed AFTER DELETE ON crash_reports BEGIN
        UPDATE analytics_volume SET bytes = bytes - old.bytes WHERE id = 1;
      END;`,
    postgres: `
      CREATE FUNCTION analytics_bytes_removed() RETURNS trigger LANGUAGE plpgsql AS $body$
      BEGIN
        UPDATE analytics_volume SET bytes = bytes - (SELECT COALESCE(SUM(bytes), 0) FROM gone) WHERE id = 1;
        RETURN NULL;
      END
      $body$;
      CREATE TRIGGER analytics_events_removed AFTER DELETE ON analytics_events REFERENCING OLD TABLE AS gone
        FOR EACH STATEMENT EXECUTE FUNCTION analytics_bytes_removed();
      CREATE TRIGGER crash_reports_removed AFTER DELETE ON crash_reports REFERENCING OLD TABLE AS gone
        FOR EACH STATEMENT EXECUTE FUNCTION analytics_bytes_removed();`,
  },
};
