import type { MigrationStep } from "./migration-step";

/** One profile picture per account, kept in the database, served under a random name. */
export const avatarsInDatabase: MigrationStep = {
  version: 5,
  name: "profile pictures",
  sql: {
    sqlite: `
      CREATE TABLE avatars (
        account_id INTEGER PRIMARY KEY NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        name TEXT NOT NULL UNIQUE,
        media_type TEXT NOT NULL,
        content BLOB NOT NULL,
        updated_at INTEGER NOT NULL
      );`,
    postgres: `
      CREATE TABLE avatars (
        account_id BIGINT PRIMARY KEY NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        name TEXT NOT NULL UNIQUE,
        media_type TEXT NOT NULL,
        content BYTEA NOT NULL,
        updated_at BIGINT NOT NULL
      );`,
  },
};
