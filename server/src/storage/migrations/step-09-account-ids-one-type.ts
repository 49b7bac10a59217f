import type { MigrationStep } from "./migration-step";

/**
 * Account ids are integers everywhere, and every row of an account refers to it: removing the account removes them.
 * Rows of accounts that no longer exist are left behind (no one could reach them); SQLite cannot change a column's
 * type, so its tables are made again with their rows.
 */
export const accountIdsOfOneType: MigrationStep = {
  version: 9,
  name: "account ids of one type, with foreign keys",
  sql: {
    sqlite: `
      CREATE TABLE token_families_next (
        family_id TEXT PRIMARY KEY NOT NULL,
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        revoked_at INTEGER
      );
      INSERT INTO token_families_next SELECT family_id, CAST(account_id AS INTEGER), created_at, revoked_at
        FROM token_families WHERE account_id IN (SELECT CAST(id AS TEXT) FROM accounts);
      DROP TABLE token_families;
      ALTER TABLE token_families_next RENAME TO token_families;
      CREATE INDEX token_families_account ON token_families (account_id);

      CREATE TABLE refresh_tokens_next (
        token_hash TEXT PRIMARY KEY NOT NULL,
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        family_id TEXT NOT NULL REFERENCES token_families (family_id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        superseded_at INTEGER,
        revoked_at INTEGER
      );
      INSERT INTO refresh_tokens_next
        SELECT token_hash, CAST(account_id AS INTEGER), family_id, expires_at, superseded_at, revoked_at
        FROM refresh_tokens WHERE account_id IN (SELECT CAST(id AS TEXT) FROM accounts)
          AND family_id IN (SELECT family_id FROM token_families);
      DROP TABLE refresh_tokens;
      ALTER TABLE refresh_tokens_next RENAME TO refresh_tokens;
      CREATE INDEX refresh_tokens_account ON refresh_tokens (account_id);
      CREATE INDEX refresh_tokens_family ON refresh_tokens (family_id);

      CREATE TABLE push_subscriptions_next (
        endpoint TEXT PRIMARY KEY NOT NULL,
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        p256dh TEXT NOT NULL,
        auth TEXT NOT NULL,
        updated_at INTEGER NOT NULL
      );
      INSERT INTO push_subscriptions_next SELECT endpoint, CAST(account_id AS INTEGER), p256dh, auth, updated_at
        FROM push_subscriptions WHERE account_id IN (SELECT CAST(id AS TEXT) FROM accounts);
      DROP TABLE push_subscriptions;
      ALTER TABLE push_subscriptions_next RENAME TO push_subscriptions;
      CREATE INDEX push_subscriptions_account ON push_subscriptions (account_id);

      CREATE TABLE sync_accounts_next (
        account_id INTEGER PRIMARY KEY NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        position INTEGER NOT NULL,
        file_secret TEXT NOT NULL UNIQUE
      );
      INSERT INTO sync_accounts_next SELECT CAST(account_id AS INTEGER), position, file_secret
        FROM sync_accounts WHERE account_id IN (SELECT CAST(id AS TEXT) FROM accounts);
      DROP TABLE sync_accounts;
      ALTER TABLE sync_accounts_next RENAME TO sync_accounts;

      CREATE TABLE sync_records_next (
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        entity_type TEXT NOT NULL,
        uid TEXT NOT NULL,
        created INTEGER NOT NULL,
        position INTEGER NOT NULL,
        complete INTEGER NOT NULL,
        fields TEXT NOT NULL DEFAULT '{}',
        PRIMARY KEY (account_id, entity_type, uid)
      );
      INSERT INTO sync_records_next
        SELECT CAST(account_id AS INTEGER), entity_type, uid, created, position, complete, fields
        FROM sync_records WHERE account_id IN (SELECT CAST(id AS TEXT) FROM accounts);
      DROP TABLE sync_records;
      ALTER TABLE sync_records_next RENAME TO sync_records;
      CREATE INDEX sync_records_position ON sync_records (account_id, position);

      CREATE TABLE sync_links_next (
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        entity_type TEXT NOT NULL,
        entity_uid TEXT NOT NULL,
        other_type TEXT NOT NULL,
        other_uid TEXT NOT NULL,
        is_removed INTEGER NOT NULL,
        modified INTEGER NOT NULL,
        position INTEGER NOT NULL,
        PRIMARY KEY (account_id, entity_type, entity_uid, other_type, other_uid)
      );
      INSERT INTO sync_links_next
        SELECT CAST(account_id AS INTEGER), entity_type, entity_uid, other_type, other_uid, is_removed, modified, position
        FROM sync_links WHERE account_id IN (SELECT CAST(id AS TEXT) FROM accounts);
      DROP TABLE sync_links;
      ALTER TABLE sync_links_next RENAME TO sync_links;
      CREATE INDEX sync_links_position ON sync_links (account_id, position);

      CREATE TABLE sync_files_next (
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        uid TEXT NOT NULL,
        size INTEGER NOT NULL,
        uploaded_at INTEGER NOT NULL,
        PRIMARY KEY (account_id, uid)
      );
      INSERT INTO sync_files_next SELECT CAST(account_id AS INTEGER), uid, size, uploaded_at
        FROM sync_files WHERE account_id IN (SELECT CAST(id AS TEXT) FROM accounts);
      DROP TABLE sync_files;
      ALTER TABLE sync_files_next RENAME TO sync_files;`,
    postgres: `
      DELETE FROM token_families WHERE account_id NOT IN (SELECT id::text FROM accounts);
      ALTER TABLE token_families ALTER COLUMN account_id TYPE BIGINT USING account_id::bigint,
        ADD FOREIGN KEY (account_id) REFERENCES accounts (id) ON DELETE CASCADE;

      DELETE FROM refresh_tokens WHERE account_id NOT IN (SELECT id::text FROM accounts)
        OR family_id NOT IN (SELECT family_id FROM token_families);
      ALTER TABLE refresh_tokens ALTER COLUMN account_id TYPE BIGINT USING account_id::bigint,
        ADD FOREIGN KEY (account_id) REFERENCES accounts (id) ON DELETE CASCADE,
        ADD FOREIGN KEY (family_id) REFERENCES token_families (family_id) ON DELETE CASCADE;

      DELETE FROM push_subscriptions WHERE account_id NOT IN (SELECT id::text FROM accounts);
      ALTER TABLE push_subscriptions ALTER COLUMN account_id TYPE BIGINT USING account_id::bigint,
        ADD FOREIGN KEY (account_id) REFERENCES accounts (id) ON DELETE CASCADE;

      DELETE FROM sync_accounts WHERE account_id NOT IN (SELECT id::text FROM accounts);
      ALTER TABLE sync_accounts ALTER COLUMN account_id TYPE BIGINT USING account_id::bigint,
        ADD FOREIGN KEY (account_id) REFERENCES accounts (id) ON DELETE CASCADE;

      DELETE FROM sync_records WHERE account_id NOT IN (SELECT id::text FROM accounts);
      ALTER TABLE sync_records ALTER COLUMN account_id TYPE BIGINT USING account_id::bigint,
        ADD FOREIGN KEY (account_id) REFERENCES accounts (id) ON DELETE CASCADE;

      DELETE FROM sync_links WHERE account_id NOT IN (SELECT id::text FROM accounts);
      ALTER TABLE sync_links ALTER COLUMN account_id TYPE BIGINT USING account_id::bigint,
        ADD FOREIGN KEY (account_id) REFERENCES accounts (id) ON DELETE CASCADE;

      DELETE FROM sync_files WHERE account_id NOT IN (SELECT id::text FROM accounts);
      ALTER TABLE sync_files ALTER COLUMN account_id TYPE BIGINT USING account_id::bigint,
        ADD FOREIGN KEY (account_id) REFERENCES accounts (id) ON DELETE CASCADE;`,
  },
};
