import type { MigrationStep } from "./migration-step";

/**
 * On PostgreSQL the records' and relations' indexes by position are taken only by a read that names positions: they
 * hold every row (no position is null), but a statement can use an index with a condition only when its own
 * conditions imply it, which every read of changes after a position does (`position > ...`) and a look-up by key
 * never does. Such a look-up names the account too, which the index by position begins with: where the planner judged
 * an account small (a new one, next to an account holding nearly every row when the tables were last analysed, or
 * any account while the tables were young and the plan was kept since), it took that index and read every row of the
 * account for each key, so that account's pages cost more with each page of its first synchronization. Now only the
 * key's own index serves a look-up. SQLite finds a row by its account and the end of its uid, which its planner
 * always prefers.
 */
export const positionsForPositionReads: MigrationStep = {
  version: 27,
  name: "indexes by position for reads by position only",
  sql: {
    sqlite: "SELECT 1;",
    postgres: `
      CREATE INDEX sync_records_changes ON sync_records (account_id, position) WHERE position IS NOT NULL;
      DROP INDEX sync_records_position;
      ALTER INDEX sync_records_changes RENAME TO sync_records_position;
      CREATE INDEX sync_links_changes ON sync_links (account_id, position) WHERE position IS NOT NULL;
      DROP INDEX sync_links_position;
      ALTER INDEX sync_links_changes RENAME TO sync_links_position;`,
  },
};
