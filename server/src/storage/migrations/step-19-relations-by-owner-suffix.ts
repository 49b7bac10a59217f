import type { MigrationStep } from "./migration-step";

/**
 * SQLite finds a relation by its account and the last eight characters of its owner's uid, no longer by a unique key
 * of every column: a uid is random, and the key's large entries made a page's new relations write a page of the file
 * for most of them. Each relation is still kept once (`SyncStore` updates the row it finds, under the account's lock,
 * before it makes one). SQLite cannot drop a table's key, so the table is made again with its rows. PostgreSQL keeps
 * its key, which its one statement for a page's relations relies on.
 */
export const relationsByOwnerSuffix: MigrationStep = {
  version: 19,
  name: "relations found by the end of their owner's uid",
  sql: {
    sqlite: `
      CREATE TABLE sync_links_next (
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        entity_type TEXT NOT NULL,
        entity_uid TEXT NOT NULL,
        other_type TEXT NOT NULL,
        other_uid TEXT NOT NULL,
        is_removed INTEGER NOT NULL,
        modified INTEGER NOT NULL,
        position INTEGER NOT NULL
      );
      INSERT INTO sync_links_next
        SELECT account_id, entity_type, entity_uid, other_type, other_uid, is_removed, modified, position
        FROM sync_links ORDER BY account_id, position;
      DROP TABLE sync_links;
      ALTER TABLE sync_links_next RENAME TO sync_links;
      CREATE INDEX sync_links_position ON sync_links (account_id, position);
      CREATE INDEX sync_links_key ON sync_links (account_id, substr(entity_uid, -8));`,
    postgres: "SELECT 1;",
  },
};
