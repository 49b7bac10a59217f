import type { MigrationStep } from "./migration-step";

/**
 * Synchronization: each account's change counter and file secret, its records (a row per field in `sync_fields`),
 * relations and uploaded files.
 */
export const synchronization: MigrationStep = {
  version: 7,
  name: "synchronized records, fields, relations and files",
  sql: {
    sqlite: `
      CREATE TABLE sync_accounts (
        account_id TEXT PRIMARY KEY NOT NULL,
        position INTEGER NOT NULL,
        file_secret TEXT NOT NULL UNIQUE
      );
      CREATE TABLE sync_records (
        account_id TEXT NOT NULL,
        entity_type TEXT NOT NULL,
        uid TEXT NOT NULL,
        created INTEGER NOT NULL,
        position INTEGER NOT NULL,
        complete INTEGER NOT NULL,
        PRIMARY KEY (account_id, entity_type, uid)
      );
      CREATE INDEX sync_records_position ON sync_records (account_id, position);
      CREATE TABLE sync_fields (
        account_id TEXT NOT NULL,
        entity_type TEXT NOT NULL,
        uid TEXT NOT NULL,
        field TEXT NOT NULL,
        value TEXT NOT NULL,
        date INTEGER NOT NULL,
        PRIMARY KEY (account_id, entity_type, uid, field)
      );
      CREATE TABLE sync_links (
        account_id TEXT NOT NULL,
        entity_type TEXT NOT NULL,
        entity_uid TEXT NOT NULL,
        other_type TEXT NOT NULL,
        other_uid TEXT NOT NULL,
        is_removed INTEGER NOT NULL,
        modified INTEGER NOT NULL,
        position INTEGER NOT NULL,
        PRIMARY KEY (account_id, entity_type, entity_uid, other_type, other_uid)
      );
      CREATE INDEX sync_links_position ON sync_links (account_id, position);
      CREATE TABLE sync_files (
        account_id TEXT NOT NULL,
        uid TEXT NOT NULL,
        size INTEGER NOT NULL,
        uploaded_at INTEGER NOT NULL,
        PRIMARY KEY (account_id, uid)
      );`,
    postgres: `
      CREATE TABLE sync_accounts (
        account_id TEXT PRIMARY KEY NOT NULL,
        position BIGINT NOT NULL,
        file_secret TEXT NOT NULL UNIQUE
      );
      CREATE TABLE sync_records (
        account_id TEXT NOT NULL,
        entity_type TEXT NOT NULL,
        uid TEXT NOT NULL,
        created BIGINT NOT NULL,
        position BIGINT NOT NULL,
        complete INTEGER NOT NULL,
        PRIMARY KEY (account_id, entity_type, uid)
      );
      CREATE INDEX sync_records_position ON sync_records (account_id, position);
      CREATE TABLE sync_fields (
        account_id TEXT NOT NULL,
        entity_type TEXT NOT NULL,
        uid TEXT NOT NULL,
        field TEXT NOT NULL,
        value TEXT NOT NULL,
        date BIGINT NOT NULL,
        PRIMARY KEY (account_id, entity_type, uid, field)
      );
      CREATE TABLE sync_links (
        account_id TEXT NOT NULL,
        entity_type TEXT NOT NULL,
        entity_uid TEXT NOT NULL,
        other_type TEXT NOT NULL,
        other_uid TEXT NOT NULL,
        is_removed INTEGER NOT NULL,
        modified BIGINT NOT NULL,
        position BIGINT NOT NULL,
        PRIMARY KEY (account_id, entity_type, entity_uid, other_type, other_uid)
      );
      CREATE INDEX sync_links_position ON sync_links (account_id, position);
      CREATE TABLE sync_files (
        account_id TEXT NOT NULL,
        uid TEXT NOT NULL,
        size BIGINT NOT NULL,
        uploaded_at BIGINT NOT NULL,
        PRIMARY KEY (account_id, uid)
      );`,
  },
};
