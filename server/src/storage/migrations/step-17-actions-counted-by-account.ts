import type { MigrationStep } from "./migration-step";

/**
 * An account's synchronized actions are counted against their day's limit in its counter row (the row a page writes
 * anyway), in slots of an hour (`[[start, amount], ...]`), no longer as an event row per page: each page flushes
 * fewer pages of the file to the disk. The last events counted come along, summed by the hour.
 */
export const actionsCountedByAccount: MigrationStep = {
  version: 17,
  name: "synchronized actions counted in the account's counter row",
  sql: {
    sqlite: `
      ALTER TABLE sync_accounts ADD COLUMN actions_counted TEXT NOT NULL DEFAULT '[]';
      UPDATE sync_accounts SET actions_counted = (
          SELECT json_group_array(json_array(slot, amount)) FROM (
            SELECT at / 3600000 * 3600000 AS slot, SUM(amount) AS amount FROM rate_events
            WHERE bucket = 'sync-actions' AND subject = CAST(sync_accounts.account_id AS TEXT)
            GROUP BY slot ORDER BY slot))
        WHERE CAST(account_id AS TEXT) IN (SELECT subject FROM rate_events WHERE bucket = 'sync-actions');
      DELETE FROM rate_events WHERE bucket = 'sync-actions';`,
    postgres: `
      ALTER TABLE sync_accounts ADD COLUMN actions_counted TEXT NOT NULL DEFAULT '[]';
      UPDATE sync_accounts a SET actions_counted = c.slots
        FROM (SELECT subject, json_agg(json_build_array(slot, amount) ORDER BY slot)::text AS slots
              FROM (SELECT subject, at / 3600000 * 3600000 AS slot, SUM(amount) AS amount FROM rate_events
                    WHERE bucket = 'sync-actions' GROUP BY subject, slot) s
              GROUP BY subject) c
        WHERE c.subject = a.account_id::text;
      DELETE FROM rate_events WHERE bucket = 'sync-actions';`,
  },
};
