import type { MigrationStep } from "./migration-step";

/**
 * Each account's counter row keeps how many complete records of each type it holds (`{"type":count}`) and how many
 * relations, written with each page under the counter's lock: the counts a device validates against are read from
 * that row instead of counted over every record of the account (a fifth of a second on SQLite for 100,000, which held
 * every other request of the process). The rows there are counted as the step runs.
 */
export const keptRecordCounts: MigrationStep = {
  version: 24,
  name: "each account's record and relation counts in its counter row",
  sql: {
    sqlite: `
      ALTER TABLE sync_accounts ADD COLUMN record_counts TEXT NOT NULL DEFAULT '{}';
      ALTER TABLE sync_accounts ADD COLUMN link_count INTEGER NOT NULL DEFAULT 0;
      UPDATE sync_accounts SET
        record_counts = (SELECT json_group_object(entity_type, n) FROM (SELECT entity_type, COUNT(*) AS n
          FROM sync_records r WHERE r.account_id = sync_accounts.account_id AND complete = 1 GROUP BY entity_type)),
        link_count = (SELECT COUNT(*) FROM sync_links l WHERE l.account_id = sync_accounts.account_id);`,
    postgres: `
      ALTER TABLE sync_accounts ADD COLUMN record_counts TEXT NOT NULL DEFAULT '{}';
      ALTER TABLE sync_accounts ADD COLUMN link_count BIGINT NOT NULL DEFAULT 0;
      UPDATE sync_accounts a SET
        record_counts = COALESCE((SELECT json_object_agg(entity_type, n)::text FROM (SELECT entity_type, COUNT(*) AS n
          FROM sync_records r WHERE r.account_id = a.account_id AND complete = 1 GROUP BY entity_type) c), '{}'),
        link_count = (SELECT COUNT(*) FROM sync_links l WHERE l.account_id = a.account_id);`,
  },
};
