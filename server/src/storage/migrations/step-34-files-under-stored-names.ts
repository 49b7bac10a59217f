import type { MigrationStep } from "./migration-step";

/**
 * Each upload of a file takes a name of its own (`stored_name`), never the one an earlier upload of the uid holds: an
 * upload that fails to commit leaves the earlier row's bytes untouched, and a name listed for removal is checked
 * against the rows before its file goes. A row without one (uploaded before) has its file under its uid.
 */
export const filesUnderStoredNames: MigrationStep = {
  version: 34,
  name: "uploaded files under names of their own",
  sql: {
    sqlite: `
      ALTER TABLE sync_files ADD COLUMN stored_name TEXT;
      CREATE UNIQUE INDEX sync_files_by_stored_name ON sync_files (account_id, stored_name);`,
    postgres: `
      ALTER TABLE sync_files ADD COLUMN stored_name TEXT;
      CREATE UNIQUE INDEX sync_files_by_stored_name ON sync_files (account_id, stored_name);`,
  },
};
