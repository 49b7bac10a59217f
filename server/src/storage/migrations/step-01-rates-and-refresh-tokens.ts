import type { MigrationStep } from "./migration-step";

/** The first layout: the dollar rates and refresh tokens of no sign-in yet. */
export const ratesAndRefreshTokens: MigrationStep = {
  version: 1,
  name: "dollar rates and refresh tokens",
  sql: {
    sqlite: `
      CREATE TABLE usd_rates (
        code TEXT PRIMARY KEY NOT NULL,
        per_usd REAL NOT NULL,
        rate_date TEXT NOT NULL
      );
      CREATE TABLE refresh_tokens (
        token_hash TEXT PRIMARY KEY NOT NULL,
        account_id TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        superseded_at INTEGER,
        revoked_at INTEGER
      );
      CREATE INDEX refresh_tokens_account ON refresh_tokens (account_id);`,
    postgres: `
      CREATE TABLE usd_rates (
        code TEXT PRIMARY KEY NOT NULL,
        per_usd DOUBLE PRECISION NOT NULL,
        rate_date TEXT NOT NULL
      );
      CREATE TABLE refresh_tokens (
        token_hash TEXT PRIMARY KEY NOT NULL,
        account_id TEXT NOT NULL,
        expires_at BIGINT NOT NULL,
        superseded_at BIGINT,
        revoked_at BIGINT
      );
      CREATE INDEX refresh_tokens_account ON refresh_tokens (account_id);`,
  },
};
