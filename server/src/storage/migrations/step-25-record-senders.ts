import type { MigrationStep } from "./migration-step";

/**
 * Each record and relation keeps the device whose page last moved it (none when something else moved it, or when its
 * page named no device) and the last position at which anything else moved it: a fetch that names the device passes
 * over what it sent itself, since that device holds it, unless something else changed it after the device's token.
 * Rows kept before name no device, so every device gets them, as before.
 */
export const recordSenders: MigrationStep = {
  version: 25,
  name: "the device that moved each record",
  sql: {
    sqlite: `
      ALTER TABLE sync_records ADD COLUMN sender TEXT;
      ALTER TABLE sync_records ADD COLUMN foreign_position INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE sync_links ADD COLUMN sender TEXT;
      ALTER TABLE sync_links ADD COLUMN foreign_position INTEGER NOT NULL DEFAULT 0;`,
    postgres: `
      ALTER TABLE sync_records ADD COLUMN sender TEXT;
      ALTER TABLE sync_records ADD COLUMN foreign_position BIGINT NOT NULL DEFAULT 0;
      ALTER TABLE sync_links ADD COLUMN sender TEXT;
      ALTER TABLE sync_links ADD COLUMN foreign_position BIGINT NOT NULL DEFAULT 0;`,
  },
};
