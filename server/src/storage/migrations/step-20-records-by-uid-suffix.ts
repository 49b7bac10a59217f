import type { MigrationStep } from "./migration-step";

/**
 * SQLite finds a record by its account and the last eight characters of its uid, as it finds a relation by its
 * owner's, no longer by a unique key of account, type and uid: a page's new records landed each in a page of their
 * own of that key. Each record is still kept once (`SyncStore` updates the row it finds, under the account's lock,
 * before it makes one). The table is made again with its rows; PostgreSQL keeps its key, which its one statement for
 * a page's records relies on.
 */
export const recordsByUidSuffix: MigrationStep = {
  version: 20,
  name: "records found by the end of their uid",
  sql: {
    sqlite: `
      CREATE TABLE sync_records_next (
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        entity_type TEXT NOT NULL,
        uid TEXT NOT NULL,
        created INTEGER NOT NULL,
        position INTEGER NOT NULL,
        complete INTEGER NOT NULL,
        fields TEXT NOT NULL DEFAULT '{}'
      );
      INSERT INTO sync_records_next SELECT account_id, entity_type, uid, created, position, complete, fields
        FROM sync_records ORDER BY account_id, position;
      DROP TABLE sync_records;
      ALTER TABLE sync_records_next RENAME TO sync_records;
      CREATE INDEX sync_records_position ON sync_records (account_id, position);
      CREATE INDEX sync_records_key ON sync_records (account_id, substr(uid, -8));`,
    postgres: "SELECT 1;",
  },
};
