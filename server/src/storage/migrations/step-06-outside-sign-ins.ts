import type { MigrationStep } from "./migration-step";

/**
 * Accounts of outside sign-ins: an account may have no address and no password, and has the name the service told;
 * which account a service's user signs in to; the nonces already used. SQLite cannot loosen a column, so its accounts
 * table is made again with its rows (foreign keys are not enforced while the ladder runs, so nothing cascades).
 */
export const outsideSignIns: MigrationStep = {
  version: 6,
  name: "accounts of outside sign-ins, their identities and used nonces",
  sql: {
    sqlite: `
      CREATE TABLE accounts_next (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        email TEXT,
        email_key TEXT UNIQUE,
        email_confirmed INTEGER NOT NULL DEFAULT 0,
        password_hash TEXT,
        created_at INTEGER NOT NULL,
        full_name TEXT
      );
      INSERT INTO accounts_next (id, email, email_key, email_confirmed, password_hash, created_at)
        SELECT id, email, email_key, email_confirmed, password_hash, created_at FROM accounts;
      DROP TABLE accounts;
      ALTER TABLE accounts_next RENAME TO accounts;
      CREATE TABLE external_identities (
        provider TEXT NOT NULL,
        subject TEXT NOT NULL,
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (provider, subject)
      );
      CREATE INDEX external_identities_account ON external_identities (account_id);
      CREATE TABLE used_external_nonces (
        nonce_hash TEXT PRIMARY KEY NOT NULL,
        expires_at INTEGER NOT NULL
      );`,
    postgres: `
      ALTER TABLE accounts
        ALTER COLUMN email DROP NOT NULL,
        ALTER COLUMN email_key DROP NOT NULL,
        ALTER COLUMN password_hash DROP NOT NULL,
        ADD COLUMN full_name TEXT;
      CREATE TABLE external_identities (
        provider TEXT NOT NULL,
        subject TEXT NOT NULL,
        account_id BIGINT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        created_at BIGINT NOT NULL,
        PRIMARY KEY (provider, subject)
      );
      CREATE INDEX external_identities_account ON external_identities (account_id);
      CREATE TABLE used_external_nonces (
        nonce_hash TEXT PRIMARY KEY NOT NULL,
        expires_at BIGINT NOT NULL
      );`,
  },
};
